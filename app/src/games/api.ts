// The word game's requests: the word ("wordle.php"), the streaks ("wordle_update_streak.php"), the
// leaderboard ("wordle_rank.php") and the English dictionary service.
import { config } from '../config';
import { decodeJson, decodeList, http, isRecord } from '../platform/http';
import { asInt, asText } from '../platform/json';
import { log } from '../platform/log';

/** "wordle.php": the new target in upper case; "ERROR" (still playable) on any failure. */
export async function getRandomWord(): Promise<string> {
  try {
    const reply = await http.get('wordle.php');
    if (reply.status !== 200) {
      log.debug(`HTTP Error: ${reply.status}`);
      return 'ERROR';
    }
    const body = decodeJson(reply);
    if (!isRecord(body)) throw new Error('not an object');
    if (typeof body.word === 'string') return body.word.toUpperCase();
    if (body.word !== undefined) throw new Error('word is not text');
    if (body.error !== undefined) log.debug(`Error from server: ${asText(body.error) ?? ''}`);
    return 'ERROR';
  } catch (error) {
    log.debug('Exception occurred:', error);
    return 'ERROR';
  }
}

const dictionaryUrl = (word: string) => config.dictionaryBase + encodeURIComponent(word);

/** True for a word the dictionary has, false for one it lacks; null when it did not answer. */
export async function checkWordValidity(word: string): Promise<boolean | null> {
  try {
    return (await http.get(dictionaryUrl(word))).status === 200;
  } catch {
    return null;
  }
}

/** The first definition of the word's first meaning, or the text standing in for it. */
export async function getWordDefinition(word: string): Promise<string> {
  try {
    const reply = await http.get(dictionaryUrl(word));
    if (reply.status !== 200) return 'Unable to fetch definition.';
    const entries = decodeJson(reply);
    if (!Array.isArray(entries)) return 'Unable to fetch definition.';
    const meanings: unknown = isRecord(entries[0]) ? entries[0].meanings : undefined;
    const meaning: unknown = Array.isArray(meanings) ? meanings[0] : undefined;
    const definitions: unknown = isRecord(meaning) ? meaning.definitions : undefined;
    const first: unknown = Array.isArray(definitions) ? definitions[0] : undefined;
    if (isRecord(first) && typeof first.definition === 'string') return first.definition;
    if (entries.length === 0 || !Array.isArray(meanings) || meanings.length === 0 || !Array.isArray(definitions) || definitions.length === 0) return 'No definition found.';
    return 'Unable to fetch definition.';
  } catch {
    return 'Unable to fetch definition.';
  }
}

export interface Streaks {
  currentStreak: number;
  highestStreak: number;
}

/** A 200 reply with integer streaks; anything else leaves the streaks as they were (undefined). */
async function streaksOf(request: Promise<{ status: number; body: string }>, failure: string): Promise<Streaks | undefined> {
  try {
    const reply = await request;
    if (reply.status !== 200) {
      log.debug(failure);
      return undefined;
    }
    const body = decodeJson(reply);
    if (!isRecord(body) || !Number.isInteger(body.current_streak) || !Number.isInteger(body.highest_streak)) return undefined;
    return { currentStreak: body.current_streak as number, highestStreak: body.highest_streak as number };
  } catch {
    return undefined;
  }
}

export function loadStreakData(studentId: string): Promise<Streaks | undefined> {
  return streaksOf(http.get('wordle_update_streak.php', { student_id: studentId }), 'Failed to load streak data');
}

export function updateStreakData(studentId: string, won: boolean): Promise<Streaks | undefined> {
  return streaksOf(http.postForm('wordle_update_streak.php', { student_id: studentId, won: won ? '1' : '0' }), 'Failed to update streak data');
}

/** One place of the leaderboard, in rank order. */
export class RankEntry {
  constructor(
    readonly id: string | undefined,
    readonly name: string,
    readonly highestStreak: string,
    readonly rank: string,
  ) {}

  static fromJson(json: Record<string, unknown>): RankEntry {
    return new RankEntry(asText(json.id), asText(json.name) ?? '', String(asInt(json.highest_streak) ?? asText(json.highest_streak) ?? 0), asText(json.rank) ?? '');
  }
}

export class RankingsError extends Error {}

export async function fetchRankings(stid: string, signal?: AbortSignal): Promise<RankEntry[]> {
  const reply = await http.get('wordle_rank.php', { stid }, { signal });
  log.debug(`Response status: ${reply.status}`);
  if (reply.status !== 200) throw new RankingsError(`Failed to load rankings. Status code: ${reply.status}`);
  return decodeList(reply).map((row) => RankEntry.fromJson(row));
}
