// The result action of the cut screens that hand the address back on the event bus.
import { $emit } from '@/platform/bus'
import { $tab } from '@/app/helpers'

export function announceAndGoBack(event: 'img' | 'wuman_img') {
  return (address: string) => {
    $emit(event, address)
    $tab.navigateBack()
  }
}
