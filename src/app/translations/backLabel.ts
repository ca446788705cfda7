import type { PerLanguage } from './languageOrder';

/** What a screen reader announces for the text-less back chevron, in language order. */
export const BACK_LABEL: PerLanguage<string> = ['Atrás', 'Back', 'Atzera'];
