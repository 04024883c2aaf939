// A book of the catalogue, as the library scripts send it.
import { BadReplyError } from '../platform/http';

export class Book {
  constructor(
    /** The book's id; part of the reading-position keys. */
    readonly id: string,
    readonly author: string,
    readonly title: string,
    /** The cover's file name under "library/images/". */
    readonly urlImage: string,
    /** The PDF's file name under "library/pdf/". */
    readonly bookUrl: string,
  ) {}

  /** Every one of the five keys must hold text; anything else fails the whole list. */
  static fromJson(json: Record<string, unknown>): Book {
    const text = (key: string): string => {
      const value = json[key];
      if (typeof value !== 'string') throw new BadReplyError(`A book without text in ${key}`);
      return value;
    };
    return new Book(text('id'), text('book_author'), text('book_title'), text('book_thumbnail'), text('book_url'));
  }
}
