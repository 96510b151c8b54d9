/*
 * Types the contact message sent and its answer, which adds no members.
 */
import type { Answer } from '../answer.js';

export interface ContactUsRequest {
  name?: string;
  email?: string;
  mobile?: number | null;
  message?: string;
}
export type ContactUsAnswer = Answer;
