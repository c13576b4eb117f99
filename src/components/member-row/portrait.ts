// A member's portrait, or the service's default portrait when the member has none.
import { storage } from '@/api/config'

export function portraitOf(photo: string | undefined | null): string {
  return photo || `${storage.publicUrl}/def.jpg`
}
