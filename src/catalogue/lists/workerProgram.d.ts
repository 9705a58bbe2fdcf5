// The list worker's program text, made by the build from parser.worker.ts.
declare module 'virtual:parser-worker' {
  const text: string;
  export default text;
}
