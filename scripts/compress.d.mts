/**
 * Declares the compressor for TypeScript importers; a file packed both ways counts twice.
 */
export function compressFiles(dir: string): number
