/*
 * Drives the generative-text route through app.inject, without a network port, on one server
 * shared by the whole suite. The cases cover a report made from a sample prompt, refusals with
 * their error object, and the form of the key handed to the client app.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestServer } from '../testing/helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await makeTestServer();
});
afterAll(() => app.close());

/**
 * Leaves out the viewed, unread and response-rate labels, so the report falls back to its defaults
 * for those.
 */
const PROMPT = '\n\nStudent Information Analysis Request for Sara Haddad\n- Absences: 2\n- Present Days: 17\n- Late Arrivals: 1\n- Overall Attendance: 90.0%\n- Total Communications: 5\n';

/**
 * A null key leaves the header out, while an empty one is sent as an empty header.
 */
const generate = (body: unknown, key: string | null = 'any-key', model = 'gemini-pro') =>
  app.inject({ method: 'POST', url: `/outside/ai/v1beta/models/${model}:generateContent`, headers: key === null ? {} : { 'x-goog-api-key': key }, payload: body as object });

describe('the AI stand-in', () => {
  it('answers one prompt with a report built from its figures', async () => {
    const reply = await generate({ contents: [{ role: 'user', parts: [{ text: PROMPT }] }] });
    expect(reply.statusCode).toBe(200);
    const text = reply.json<{ candidates: { content: { parts: { text: string }[] } }[] }>().candidates[0].content.parts[0].text;
    expect(text).toMatch(/^\n\n\*\*Student Analysis of Sara Haddad\*\*/);
    expect(text).toContain('absent on 2, an overall attendance of 90.0%');
    expect(text.length).toBeGreaterThan(3000);
    expect(text.endsWith('\n\n')).toBe(true);
  });

  // The last row's key gets past the key check only while AI_API_KEY is unset, and so reaches the
  // check for an empty prompt.
  it.each([
    ['no key', { contents: [{ parts: [{ text: PROMPT }] }] }, null, 403, 'PERMISSION_DENIED'],
    ['an empty key', { contents: [{ parts: [{ text: PROMPT }] }] }, '', 403, 'PERMISSION_DENIED'],
    ['no prompt', { contents: [] }, 'k', 400, 'INVALID_ARGUMENT'],
  ])('refuses %s with an error object', async (_name, body, key, code, status) => {
    const reply = await generate(body, key);
    expect(reply.statusCode).toBe(code);
    expect(reply.json()).toEqual({ error: { code, status, message: expect.any(String) as string } });
  });

  it('serves a key of 39 characters to the app', async () => {
    const settings = (await app.inject('/app-settings.json')).json<{ aiApiKey: string }>();
    expect(settings.aiApiKey).toMatch(/^[A-Za-z0-9_-]{39}$/);
  });
});
