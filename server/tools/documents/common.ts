/*
 * Builds the blocks that the documents are put together from, as plain data for the PDF writer.
 * The helpers for bullets and sources return arrays, which a document must spread into its list;
 * the others return a single block.
 */
import type { Block } from '../pdf-writer.js';

export const title = (text: string): Block => ({ kind: 'title', text });
export const heading = (text: string): Block => ({ kind: 'heading', text });
export const para = (text: string): Block => ({ kind: 'para', text });
export const bullets = (...items: string[]): Block[] => items.map((text) => ({ kind: 'bullet', text }));
export const formula = (text: string): Block => ({ kind: 'formula', text });
/**
 * The width is left out of the block altogether when it is not given or is 0, so the member is
 * present only with a real value.
 */
export const row = (key: string, text: string, keyWidth?: number): Block => ({ kind: 'row', key, text, ...(keyWidth ? { keyWidth } : {}) });

/** The day these documents were written; each states it with its sources. */
export const PREPARED_ON = '25 December 2026';

export const prepared = (): Block => ({
  kind: 'note',
  text: `Prepared by VORSIK Logistics on ${PREPARED_ON}, in its own words, from the sources listed at the end.`,
});

/**
 * Brings its own heading, so a document must not add one before it.
 */
export const sources = (...items: string[]): Block[] => [heading('Sources'), ...bullets(...items)];

export const guidance = (): Block => ({
  kind: 'note',
  text:
    'This sheet is general guidance from VORSIK Logistics. Rules, forms and notifications change: check the current ' +
    'requirements of CBIC (customs), DGFT (foreign trade policy) and the authority concerned for your goods before you ship.',
});
