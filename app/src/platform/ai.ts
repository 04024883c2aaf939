// The client of the generative-AI text service: one prompt as one user message, its text back.
import { servedSetting } from '../app_settings';
import { config } from '../config';
import { decodeObject, http, isRecord } from './http';

/** The service refused the request or blocked its answer. */
export class AiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AiError';
  }
}

/** The build's key, or the one the school server serves. Never logged or put in a URL. */
async function apiKey(): Promise<string> {
  return config.aiApiKey !== '' ? config.aiApiKey : servedSetting('aiApiKey');
}

/** The reply's text, or undefined when it carries none; throws on a failure or a block. */
export async function generateText(prompt: string, signal?: AbortSignal): Promise<string | undefined> {
  const url = `${config.aiBase}v1beta/models/${encodeURIComponent(config.aiModel)}:generateContent`;
  const reply = await http.postJson(url, { contents: [{ role: 'user', parts: [{ text: prompt }] }] }, { signal, headers: { 'x-goog-api-key': await apiKey() } });
  let body: Record<string, unknown>;
  try {
    body = decodeObject(reply);
  } catch {
    throw new AiError(`The AI service answered ${reply.status}`);
  }
  if (isRecord(body.error)) throw new AiError(typeof body.error.message === 'string' ? body.error.message : `The AI service answered ${reply.status}`);
  if (reply.status !== 200) throw new AiError(`The AI service answered ${reply.status}`);
  const feedback = body.promptFeedback;
  if (isRecord(feedback) && typeof feedback.blockReason === 'string') throw new AiError(`The prompt was blocked: ${feedback.blockReason}`);
  const candidate: unknown = Array.isArray(body.candidates) ? body.candidates[0] : undefined;
  const content = isRecord(candidate) ? candidate.content : undefined;
  const parts = isRecord(content) && Array.isArray(content.parts) ? content.parts : [];
  const text = parts.map((part) => (isRecord(part) && typeof part.text === 'string' ? part.text : '')).join('');
  return text === '' ? undefined : text;
}
