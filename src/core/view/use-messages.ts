import { useLocaleInfo } from './app-context';
import { messagesFor, type ToolkitMessages } from '../model/messages';

/** The message table in the device's language, for the view that draws them. */
export function useMessages(): ToolkitMessages {
  return messagesFor(useLocaleInfo().locale.language);
}
