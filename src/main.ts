class A { x = 1; async f(o?: { y?: number }) { await null; return o?.y ?? this.x; } }
const o = { ...{ a: 1 }, b: 2 };
new A().f().then((v) => { document.getElementById('app')!.textContent = 'ok ' + v + JSON.stringify(o); });
