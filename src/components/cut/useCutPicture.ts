// Asks a cut screen for a picture. Only the screen that asked takes the address it announces:
// other open screens that wait for the same event keep their own pictures.
import { useAnswer } from '@/app/answer'

/**
 * `path` is the cut screen: the square one unless a screen asks for another (the upright cover's,
 * the spouse portrait's); `event` the name it announces the address by.
 */
export function useCutPicture(take: (address: string) => void, path = '/pages/common/cut/compile', event: 'img' | 'wuman_img' = 'img'): () => void {
  const ask = useAnswer<unknown>(event, (address) => take(String(address)))
  return () => ask(path)
}
