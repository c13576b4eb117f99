// A surname article as the service answers it: another writer's 5-coin article unless told.
import type { SurnameArticle } from '@/api/records'

export function articleRecord(over: Partial<SurnameArticle> = {}): SurnameArticle {
  return {
    id: 4,
    user_id: 21,
    title: '张氏源流考',
    img: '/oss/article-1.jpg',
    charge: 2,
    num: 5,
    content: '',
    create_time: 1759284000,
    ...over,
  }
}
