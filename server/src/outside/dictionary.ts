// English dictionary stand-in: GET /outside/dictionary/<word> answers the entries of a known word
// (any case) with status 200, and 404 for any other. Its words are the five-letter words of a
// general English word list and the game's own words.
import { createRequire } from 'node:module';
import type { FastifyPluginAsync } from 'fastify';
import { GAME_WORDS } from '../scripts/wordle/words';

let words: Set<string> | undefined;

/** The known five-letter words, read once, upper case. */
export function dictionaryWords(): Set<string> {
  if (!words) {
    const list = createRequire(import.meta.url)('an-array-of-english-words') as string[];
    words = new Set([...list.filter((w) => /^[a-z]{5}$/.test(w)).map((w) => w.toUpperCase()), ...Object.keys(GAME_WORDS)]);
  }
  return words;
}

const GENERAL_DEFINITION = 'A word of the English language.';

export function entriesOf(word: string) {
  const definition = GAME_WORDS[word] ?? GENERAL_DEFINITION;
  return [{ word: word.toLowerCase(), meanings: [{ partOfSpeech: 'noun', definitions: [{ definition }] }] }];
}

export const dictionaryRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { word: string } }>('/:word', (req, reply) => {
    const word = req.params.word.toUpperCase();
    if (!/^[A-Z]{1,30}$/.test(word) || !dictionaryWords().has(word)) {
      return reply.code(404).send({ title: 'No Definitions Found', message: 'Sorry, we could not find that word.' });
    }
    return entriesOf(word);
  });
};
