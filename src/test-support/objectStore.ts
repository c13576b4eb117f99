// A stand-in for the object store's upload form: each upload is answered with a key made from the
// file's name, except for files whose name starts with "bad", which it refuses.
export const objectStore = {
  uploadFile: async (o: { file: Blob & { name?: string } }) => {
    const name = o.file.name ?? ''
    return { statusCode: 200, data: name.startsWith('bad') ? '{}' : JSON.stringify({ key: `k-${name}` }), header: {} }
  },
}
