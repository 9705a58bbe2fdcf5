// The cast index of films and series. Until it exists, what a title's details say
// about its cast is not kept.
export const Actors = {
  learn(_type: string, _id: number | string, _cast: string): void {},
};
