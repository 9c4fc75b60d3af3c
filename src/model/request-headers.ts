/**
 * The headers every request of the shared HTTP client carries. Start-up sets
 * "X-User-Agent" here; the client itself loads with the first service call and
 * takes this very table as its default headers, so it carries whatever was set
 * before it loaded, and anything set later.
 */
export const commonRequestHeaders: Record<string, string> = {}
