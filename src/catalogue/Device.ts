// Device identity. (Stand-in members until the identity is built.)
export const Device = {
  mac: '',
  key: '',
  changed: '',
  validMac(m: string): boolean { return /^([0-9A-F]{2}:){5}[0-9A-F]{2}$/.test(m); },
  validKey(k: string): boolean { return /^\d{6}$/.test(k); },
  load(): void {},
};
