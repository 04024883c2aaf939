// Push messaging: device token, topics and messages, through the push service's HTTP interface
// (the local stand-in by default). Messages arrive over a Server-Sent Events stream per token.
import { config } from '../config';
import { isRecord } from './http';
import { log } from './log';
import { prefs } from './prefs';

/** The token of this device, kept so the next start deletes it even after a reload. */
const TOKEN_PREF = 'push_token';

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

type Listener = (message: PushMessage) => void;

let token: string | null = null;
/** The last token operation; topic requests sent after it wait for it. */
let tokenTail: Promise<unknown> = Promise.resolve();
let tokenOperations = 0;
/** Topic requests under way; a token operation waits for them. */
const topicRequests = new Set<Promise<unknown>>();
let stream: EventSource | null = null;
const topics: string[] = [];
const foreground = new Set<Listener>();
const opened = new Set<Listener>();
let background: Listener = () => undefined;

function url(path: string): string {
  return config.pushBase + path;
}

/**
 * Runs token operations one after another, each after the topic requests sent before it, so a token
 * deletion never overtakes a request; topic requests between two token operations run side by side.
 */
function serial<T>(run: () => Promise<T>): Promise<T> {
  tokenOperations++;
  const next = Promise.allSettled([tokenTail, ...topicRequests]).then(run);
  tokenTail = next.catch(() => undefined).finally(() => tokenOperations--);
  return next;
}

function topicRequest<T>(run: () => Promise<T>): Promise<T> {
  const next = tokenTail.then(run);
  const settled = next.catch(() => undefined);
  topicRequests.add(settled);
  void settled.then(() => topicRequests.delete(settled));
  return next;
}

/** The service's answer, once its status is in; a refusal throws. */
async function send(method: string, path: string, body?: unknown): Promise<Response> {
  const response = await fetch(url(path), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    void response.body?.cancel();
    throw new Error(`Push service refused ${path.split('/')[0]} (${response.status})`);
  }
  return response;
}

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const text = await (await send(method, path, body)).text();
  return text ? (JSON.parse(text) as unknown) : null;
}

/**
 * A topic request needs only the status: its body is dropped unread, so that the next subscription
 * in a row waits for one turn of a busy main thread, not two.
 */
async function topicCall(path: 'subscribe' | 'unsubscribe', token: string, topic: string): Promise<void> {
  const response = await send('POST', path, { token, topic });
  void response.body?.cancel();
}

export function parseMessage(raw: unknown): PushMessage | null {
  if (!isRecord(raw)) return null;
  const data: Record<string, string> = {};
  if (isRecord(raw.data)) for (const [k, v] of Object.entries(raw.data)) data[k] = String(v);
  const n = raw.notification;
  const notification = isRecord(n)
    ? { title: typeof n.title === 'string' ? n.title : undefined, body: typeof n.body === 'string' ? n.body : undefined }
    : undefined;
  return { notification, data };
}

function connect(current: string): void {
  stream?.close();
  stream = new EventSource(url(`stream/${encodeURIComponent(current)}`));
  stream.onmessage = (event: MessageEvent<string>) => {
    let message: PushMessage | null = null;
    try {
      message = parseMessage(JSON.parse(event.data));
    } catch {
      log.debug('Unreadable push message');
    }
    if (!message) return;
    if (document.visibilityState === 'visible') foreground.forEach((listener) => listener(message));
    else background(message);
  };
}

export const push = {
  /** The device token, made on first use; null when the push service cannot be reached. */
  getToken(): Promise<string | null> {
    if (token && tokenOperations === 0) return Promise.resolve(token);
    return serial(async () => {
      if (token) return token;
      try {
        const reply = await call('POST', 'token');
        if (isRecord(reply) && typeof reply.token === 'string') {
          token = reply.token;
          await prefs.setString(TOKEN_PREF, token);
          connect(token);
        }
      } catch (error) {
        log.debug('Push token unavailable', error);
      }
      return token;
    });
  },

  /** Deletes the token at the service, which drops all of its subscriptions. */
  deleteToken(): Promise<void> {
    return serial(async () => {
      const current = token ?? (await prefs.getString(TOKEN_PREF));
      token = null;
      topics.length = 0;
      stream?.close();
      stream = null;
      if (!current) return;
      await call('DELETE', `token/${encodeURIComponent(current)}`);
      await prefs.remove(TOKEN_PREF);
    });
  },

  async subscribe(topic: string): Promise<void> {
    const current = await push.getToken();
    if (!current) throw new Error('No push token');
    await topicRequest(() => topicCall('subscribe', current, topic));
    if (!topics.includes(topic)) topics.push(topic);
  },

  async unsubscribe(topic: string): Promise<void> {
    const current = await push.getToken();
    if (!current) throw new Error('No push token');
    await topicRequest(() => topicCall('unsubscribe', current, topic));
    const at = topics.indexOf(topic);
    if (at >= 0) topics.splice(at, 1);
  },

  /** The topics this device subscribed since its token was made. */
  subscribedTopics(): string[] {
    return [...topics];
  },

  onMessage(listener: Listener): () => void {
    foreground.add(listener);
    return () => foreground.delete(listener);
  },

  onMessageOpenedApp(listener: Listener): () => void {
    opened.add(listener);
    return () => opened.delete(listener);
  },

  onBackgroundMessage(handler: Listener): void {
    background = handler;
  },

  /** The message that launched the app; a browser start never comes from one. */
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  },

  /** Foreground presentation options; the browser always shows foreground messages in the app. */
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    log.debug('Foreground presentation', options);
    return Promise.resolve();
  },

  async requestPermission(): Promise<string> {
    if (typeof Notification === 'undefined') return 'notDetermined';
    if (Notification.permission !== 'default') return Notification.permission;
    try {
      return await Notification.requestPermission();
    } catch {
      return 'denied';
    }
  },
};
