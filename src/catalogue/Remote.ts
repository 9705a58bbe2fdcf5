// Backend transport. (Stand-in members until the transport is built.)
export const Remote = {
  gone: false,
  rpc<R = unknown>(_name: string, _params: Record<string, unknown>): Promise<R> {
    return Promise.reject(new Error('offline'));
  },
};
