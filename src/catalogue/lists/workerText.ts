// The list worker's program text, made at build time from parser.worker.ts.
import text from 'virtual:parser-worker';

export const WORKER_TEXT: string = text;
