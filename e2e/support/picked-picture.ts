/** A picture file as a file input receives it: only the PNG signature, enough for a browser to take it as an image. */
export const pickedPicture = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
