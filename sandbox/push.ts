// Push messages for the browser: the app's web adapter listens to /__sandbox/push/events for its
// topic, and a test (or a developer) posts a message to /__sandbox/push to have it delivered.

import { Hono } from 'hono';
import { type SSEStreamingApi, streamSSE } from 'hono/streaming';

export function pushRoutes(): Hono {
  const listeners = new Map<SSEStreamingApi, string>();
  const push = new Hono();

  push.get('/events', (c) => {
    const topic = c.req.query('topic') ?? '';
    return streamSSE(c, async (stream) => {
      listeners.set(stream, topic);
      stream.onAbort(() => {
        listeners.delete(stream);
      });
      // Keeps the stream open until the page goes away.
      while (!stream.aborted) await stream.sleep(15_000);
    });
  });

  /** {"topic"?: "kestro", "notification"?: {...}, "data"?: {...}}: answers how many devices got it. */
  push.post('/', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const topic = typeof body.topic === 'string' ? body.topic : 'kestro';
    const message = JSON.stringify({ notification: body.notification, data: body.data });
    let delivered = 0;
    for (const [stream, listening] of listeners) {
      if (listening !== topic) continue;
      await stream.writeSSE({ data: message });
      delivered++;
    }
    return c.json({ delivered });
  });

  push.get('/listeners', (c) => c.json({ count: listeners.size }));
  return push;
}
