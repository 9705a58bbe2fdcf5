// Reports to the admin area. (Stand-in members until reports are built.)
export const Report = {
  send(_kind: string, _text: string): void {},
};
