import type { EmptyRequest, ListAnswer } from '../answer.js';

/* HS code search and the link lists (ICEGATE, useful sites, container tracking). */

export interface FindHSCodeRequest {
  type: 'code' | 'desc';
  value?: string;
}

export interface HSCodeRecord {
  ITC: string;
  description: string;
  policy: string;
  condition: string;
}
export type FindHSCodeAnswer = ListAnswer<HSCodeRecord>;

export interface LinkRecord {
  name: string;
  link: string;
}
export type LinkListRequest = EmptyRequest;
export type LinkListAnswer = ListAnswer<LinkRecord>;
/** A container-tracking entry also names its badge picture. */
export type ContainerListAnswer = ListAnswer<LinkRecord & { image: string }>;
