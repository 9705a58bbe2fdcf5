// Classes of the player's error texts (any host).

/** The device did not release its picture surface in time: a restart case, not a failed channel. */
export const SURFACE_RE = /Detaching surface|ERROR_CODE_TIMEOUT/i;
/** The provider refuses the connection: the number as a word of its own, or the proxy refusal. */
export const BUSY_RE = /(^|\W)(407|456|458|460|461)(?!\w)|PROXY_AUTH/i;
/** The stream could not be decoded or read. */
export const DECODE_RE = /DECOD|PARSING|CONTAINER|extractor/i;
/** The built-in engine crashed on the stream: capitals only. */
export const CRASH_RE = /PARSER_CRASH/;
