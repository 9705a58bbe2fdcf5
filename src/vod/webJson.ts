// One GET of a public service's JSON answer with a time limit: settles once, with the
// parsed answer for a 2xx status, null for any other status; fails when the request
// fails, the limit passes first or a 2xx answer is no JSON.
export function webJson(url: string, ms: number, acceptJson: boolean): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let done = false;
    const x = new XMLHttpRequest();
    const end = (fn: () => void): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      fn();
    };
    const timer = setTimeout(
      () =>
        end(() => {
          try {
            x.abort();
          } catch (e) {
            /* already closed */
          }
          reject(new Error('timeout'));
        }),
      ms,
    );
    x.onload = () =>
      end(() => {
        if (x.status < 200 || x.status >= 300) {
          resolve(null);
          return;
        }
        try {
          resolve(JSON.parse(x.responseText));
        } catch (e) {
          reject(e);
        }
      });
    x.onerror = () => end(() => reject(new Error('network')));
    x.onabort = x.onerror;
    try {
      x.open('GET', url, true);
      if (acceptJson) x.setRequestHeader('Accept', 'application/json');
      x.send();
    } catch (e) {
      end(() => reject(e));
    }
  });
}

/** A field of an answer object, undefined for anything that is no object. */
export function field(o: unknown, k: string): unknown {
  return o && typeof o === 'object' && !Array.isArray(o) ? (o as Record<string, unknown>)[k] : undefined;
}

/** A text field, '' for any other shape. */
export function textOf(o: unknown, k: string): string {
  const v = field(o, k);
  return typeof v === 'string' ? v : '';
}
