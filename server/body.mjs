// Reading request bodies with a size limit, for the API, the test control and the object store.

export const MAX_BODY = 10 * 1024 * 1024

/** The whole body of a request; over `limit` bytes it fails with status 413 and keeps nothing. */
export function readBody(req, limit = MAX_BODY) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    const onData = (c) => {
      size += c.length
      if (size > limit) {
        // Stop keeping bytes; the 413 goes out first and then the connection closes.
        chunks.length = 0
        req.off('data', onData)
        req.resume()
        reject(Object.assign(new Error('body too large'), { status: 413 }))
        return
      }
      chunks.push(c)
    }
    req.on('data', onData)
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}
