import http from 'node:http';

/**
 * The test environment replaces fetch with a stub; the controller tests talk to real servers,
 * so they get this small fetch over node:http (string and multipart bodies, abort signals).
 */
type Init = { method?: string; headers?: Record<string, string>; body?: unknown; signal?: AbortSignal | null };

interface FormLike {
  forEach?: (cb: (value: unknown, key: string) => void) => void;
  _parts?: [string, unknown][];
}

function encodeForm(form: FormLike): { body: Buffer; type: string } {
  const boundary = `----sanrel${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  const parts: [string, unknown][] = form._parts ?? [];
  if (!form._parts && form.forEach) form.forEach((v, k) => parts.push([k, v]));
  for (const [k, v] of parts) {
    if (v && typeof v === 'object' && 'uri' in (v as object)) {
      const f = v as { name?: string; type?: string; data?: Buffer };
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"; filename="${f.name ?? 'file'}"\r\nContent-Type: ${f.type ?? 'application/octet-stream'}\r\n\r\n`));
      chunks.push(f.data ?? Buffer.alloc(0), Buffer.from('\r\n'));
    } else {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${String(v)}\r\n`));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

export function nodeFetch(url: string, init: Init = {}): Promise<{ status: number; ok: boolean; text: () => Promise<string> }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { ...(init.headers ?? {}) };
    let payload: Buffer | undefined;
    if (typeof init.body === 'string') payload = Buffer.from(init.body);
    else if (init.body && typeof init.body === 'object') {
      const f = encodeForm(init.body as FormLike);
      payload = f.body;
      headers['Content-Type'] = f.type;
    }
    if (payload) headers['Content-Length'] = String(payload.length);
    const req = http.request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const data: Buffer[] = [];
      res.on('data', (c: Buffer) => data.push(c));
      res.on('end', () => {
        const text = Buffer.concat(data).toString('utf8');
        resolve({ status: res.statusCode ?? 0, ok: (res.statusCode ?? 0) < 300, text: async () => text });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (init.signal) {
      if (init.signal.aborted) req.destroy(new Error('aborted'));
      init.signal.addEventListener('abort', () => req.destroy(new Error('aborted')));
    }
    req.end(payload);
  });
}
