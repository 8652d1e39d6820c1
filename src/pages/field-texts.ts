/** Texts the field-operation pages compose from catalogue pieces. */
import { catalogue } from '@/locales'
import { asQuestion, joinWords } from '@/locales/join'

/** "This action will <action>, whether to continue?" in the current language's way. */
export function confirmQuestion(lead: string, action: string, goOn: string): string {
  return asQuestion(joinWords(lead, action, catalogue.locale === 'zh-CN' ? '，' : ',', goOn))
}
