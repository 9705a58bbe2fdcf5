// The support chat.
export const Chat = {
  started: false,
  /** Starts once; the chat's messages, polling and push come with the chat itself. */
  start(): void {
    this.started = true;
  },
};
