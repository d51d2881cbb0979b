// Reused answers go out through the compression-aware sender.
export { sendReusedJson as sendJson } from '../../http/compression'
