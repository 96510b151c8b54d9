import { USER_TYPES, type UserType } from '@vorsik/domain/user-types';
import { Type } from 'typebox';

/*
 * The one schema convention for request bodies. The schema refuses what no screen can send
 * (wrong types, nested values, oversized texts) with HTTP 400; what a person can type
 * (empty, too long for the field, badly formed) passes here and gets a message from the operation.
 */

/** Upper bound for any text member; beyond it the request is not a person typing. */
export const maxText = 4000;

/** A text form field: absent, null or a text. */
export const text = (maxLength = maxText) => Type.Optional(Type.Union([Type.String({ maxLength }), Type.Null()]));

/** A field the app sends as a JSON number, or as a text of digits. */
export const numberOrText = () => Type.Optional(Type.Union([Type.Number(), Type.String({ maxLength: 64 }), Type.Null()]));

/** One of the user types, "" or null. */
export const userType = () =>
  Type.Optional(Type.Unsafe<UserType | '' | null>(Type.Union([...USER_TYPES.map((value) => Type.Literal(value)), Type.Literal(''), Type.Null()])));

/** A record the app sends as `{}`; members it does not know are ignored. */
export const emptyRecord = () => Type.Object({});
