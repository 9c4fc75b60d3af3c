/** What a stream engine reports when it fails: the kind, the detail and whether playback is lost. */
export interface EngineError {
  engine: 'hls' | 'flv'
  kind: string
  detail: string
  fatal: boolean
}

export function reportEngineError(error: EngineError): void {
  if (error.fatal) console.warn('stream engine failed:', error)
}
