import { createContext, useContext } from 'react';
import type { CardDefinition } from '../../core/model/definition-types';

/** How a card that cannot show (a native ad that failed) asks its grid to take it out. */
export const CardRemovalContext = createContext<(card: CardDefinition) => void>(() => {});

export function useRemoveCard(): (card: CardDefinition) => void {
  return useContext(CardRemovalContext);
}
