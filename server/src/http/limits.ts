// The longest text each free-text field takes, in characters: room for any real use, so that no
// single request stores megabytes that every reader of the field is then sent.
import type { Params } from './params';
import { HttpError } from './errors';

export const TEXT_LIMITS = {
  homework: 10_000,
  homeworkPeriod: 100,
  quizName: 200,
  quizDescription: 2000,
  question: 2000,
  choice: 500,
  lessonTitle: 200,
  lessonSubject: 100,
  address: 2000,
  reviewContent: 10_000,
  downloadTitle: 200,
} as const;

/** Choices one quiz question takes. */
export const MAX_CHOICES = 20;

/** The value, refused with 400 when it is longer than `max` characters. */
export function limited(value: string, name: string, max: number): string {
  if (value.length > max) throw new HttpError(400, `Field too long: ${name} (at most ${max} characters)`);
  return value;
}

/** The field as sent (undefined when absent), refused with 400 when longer than `max`. */
export function limitedField(fields: Params, name: string, max: number): string | undefined {
  const value = fields[name];
  return value === undefined ? undefined : limited(value, name, max);
}
