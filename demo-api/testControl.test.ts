// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { redactSecrets, RequestLog, sessionTag, TOO_DEEP } from './testControl';
import { requestLog, resetDemo, startServerForTests } from './testSupport';

const server = startServerForTests({ testControl: true });
const plainServer = startServerForTests();
const api = (path: string, init?: RequestInit) => fetch(`${server().url}/api${path}`, init);
const CONFIGURATIONS = '/common/getConfigurations';

function addFault(fault: Record<string, unknown>): Promise<Response> {
  return fetch(`${server().url}/__demo/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

async function expectNormalReply(path = `${CONFIGURATIONS}?_version=2`): Promise<void> {
  const reply = await api(path);
  expect(reply.status).toBe(200);
  expect(await reply.json()).not.toHaveProperty('ERROR');
}

beforeEach(() => resetDemo(server()));

describe('faults', () => {
  it('fails with status 500, its status text and an empty body', async () => {
    expect((await addFault({ path: CONFIGURATIONS, kind: 'http500' })).status).toBe(200);
    const reply = await api(`${CONFIGURATIONS}?_version=2`);
    expect([reply.status, reply.statusText, await reply.text()]).toEqual([500, 'Internal Server Error', '']);
  });

  it('answers an ERROR record', async () => {
    await addFault({ path: CONFIGURATIONS, kind: 'error' });
    const reply = await api(`${CONFIGURATIONS}?_version=2`);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ ERROR: 'Demo failure' });
  });

  it('answers a body that is not JSON', async () => {
    await addFault({ path: CONFIGURATIONS, kind: 'malformed' });
    const reply = await api(`${CONFIGURATIONS}?_version=2`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe('{"broken": ');
  });

  it('holds the normal reply back for the delay', async () => {
    await addFault({ path: CONFIGURATIONS, kind: 'delay', delayMs: 200 });
    const started = performance.now();
    await expectNormalReply();
    expect(performance.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('does the work of a request and then drops its reply', async () => {
    const NEWSLETTER = '/newsletter/subscribe';
    await addFault({ path: NEWSLETTER, kind: 'dropReply', times: 1 });
    const form = { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'email=dropped%40example.com' };
    await expect(api(NEWSLETTER, form).then((reply) => reply.text())).rejects.toThrow();
    // The address was kept: asked again, the server knows it already.
    expect(await (await api(NEWSLETTER, form)).json()).toMatchObject({ ok: true, code: 208 });
  });

  it('leaves other paths alone and still sends the session header', async () => {
    await addFault({ path: CONFIGURATIONS, kind: 'http500' });
    await expectNormalReply('/common/getStoreData');
    expect((await api(CONFIGURATIONS)).headers.get('X-ASESID')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('stops after the given number of times', async () => {
    await addFault({ path: CONFIGURATIONS, kind: 'error', times: 2 });
    for (let i = 0; i < 2; i += 1) expect(await (await api(CONFIGURATIONS)).json()).toEqual({ ERROR: 'Demo failure' });
    await expectNormalReply();
  });

  it('clears faults on DELETE', async () => {
    await addFault({ path: CONFIGURATIONS, kind: 'error' });
    await fetch(`${server().url}/__demo/faults`, { method: 'DELETE' });
    await expectNormalReply();
  });

  it.each([
    ['no path', { kind: 'error' }],
    ['a path without leading slash', { path: 'common/getConfigurations', kind: 'error' }],
    ['an unknown kind', { path: CONFIGURATIONS, kind: 'timeout' }],
    ['a delay without delayMs', { path: CONFIGURATIONS, kind: 'delay' }],
    ['a negative delay', { path: CONFIGURATIONS, kind: 'delay', delayMs: -5 }],
    ['times of 0', { path: CONFIGURATIONS, kind: 'error', times: 0 }],
  ])('refuses a fault with %s', async (_case, fault) => {
    const reply = await addFault(fault);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toHaveProperty('ERROR');
    await expectNormalReply();
  });
});

describe('reset', () => {
  it('clears faults, sessions and the request log', async () => {
    const id = (await api('/common/getStoreData')).headers.get('X-ASESID') ?? '';
    await addFault({ path: CONFIGURATIONS, kind: 'error' });
    await resetDemo(server());

    expect(await requestLog(server())).toEqual([]);
    await expectNormalReply();
    expect((await api('/common/getStoreData', { headers: { 'X-ASESID': id } })).headers.get('X-ASESID')).not.toBe(id);
  });
});

describe('clock', () => {
  it('moves the demo clock forward on request and refuses a step back', async () => {
    const before = (await (await fetch(`${server().url}/__demo/clock`)).json()) as { now: number };
    const moved = await fetch(`${server().url}/__demo/clock`, { method: 'POST', body: JSON.stringify({ advanceMs: 3_600_000 }) });
    expect(((await moved.json()) as { now: number }).now - before.now).toBeGreaterThanOrEqual(3_600_000);
    expect((await fetch(`${server().url}/__demo/clock`, { method: 'POST', body: JSON.stringify({ advanceMs: -1 }) })).status).toBe(400);
  });
});

describe('request log', () => {
  it('leaves out a request that arrived before the last clear, however late it is added', () => {
    // The previous test's page may still have a request on its way when the next test resets.
    const log = new RequestLog();
    const entry = { method: 'GET', path: '/home/getHomeBanners', query: {}, body: {}, sessionHeader: null, contentType: null };
    const early = log.mark();
    log.clear();
    log.add(entry, early);
    log.add({ ...entry, path: '/common/getConfigurations' }, log.mark());
    expect(log.list().map((logged) => logged.path)).toEqual(['/common/getConfigurations']);
  });

  it('records each API request with its decoded parts and hides secret values', async () => {
    const log = vi.spyOn(console, 'log');
    const error = vi.spyOn(console, 'error');
    const id = (await api('/common/getStoreData')).headers.get('X-ASESID') ?? '';
    await api('/guest/login?token=q-secret&lang=en', {
      method: 'POST',
      headers: { 'X-ASESID': id, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8;' },
      body: 'email=ann%40example.com&password=hunter2&confirm_password=hunter2&access_token=t1&auth_token=t2',
    });

    const entries = await requestLog(server());
    expect(entries).toEqual([
      { method: 'GET', path: '/common/getStoreData', query: {}, body: {}, sessionHeader: null, contentType: null },
      {
        method: 'POST',
        path: '/guest/login',
        query: { token: '***', lang: 'en' },
        body: { email: 'ann@example.com', password: '***', confirm_password: '***', access_token: '***', auth_token: '***' },
        sessionHeader: sessionTag(id),
        contentType: 'application/x-www-form-urlencoded; charset=UTF-8;',
      },
    ]);
    // The live session id, with which anyone could act as that user, is never handed out.
    expect(JSON.stringify(entries)).not.toContain(id);
    const printed = JSON.stringify([...log.mock.calls, ...error.mock.calls]);
    expect(printed).not.toMatch(/hunter2|q-secret|t1|t2/);
  });

  it('leaves test-control requests out', async () => {
    await addFault({ path: CONFIGURATIONS, kind: 'delay', delayMs: 0 });
    expect(await requestLog(server())).toEqual([]);
  });
});

describe('request log', () => {
  it('answers and logs a request whose field nests JSON far too deep', async () => {
    const deep = `${'{"a":'.repeat(50_000)}1${'}'.repeat(50_000)}`;
    const reply = await api('/common/getStoreData', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `data=${encodeURIComponent(deep)}&card_number=4111111111111111`,
    });
    expect(reply.status).not.toBe(500);
    const [logged] = await requestLog(server());
    expect(logged.body.data).toContain(TOO_DEEP);
    expect(logged.body.card_number).toBe('***');
  });
});

describe('redactSecrets', () => {
  it.each(['password', 'password_new', 'retype_password_new', 'token', 'paypal_token', 'eticket_token', 'braintree_nonce', 'client_secret'])(
    'hides %s',
    (name) => {
      expect(redactSecrets({ [name]: 'value' })).toEqual({ [name]: '***' });
    },
  );

  it.each(['card_number', 'cardNumber', 'cc_number', 'cvv', '[passport_no][7][0]'])('masks %s but keeps its name as a sign it was sent', (name) => {
    expect(redactSecrets({ [name]: '4111111111111111' })).toEqual({ [name]: '***' });
  });

  it('masks card and passport members inside JSON', () => {
    const value = '{"travellers":[{"name":"Ann","passport_no":"X123"}],"card":{"cvv":"123"}}';
    expect(JSON.parse(redactSecrets({ data: value }).data)).toEqual({ travellers: [{ name: 'Ann', passport_no: '***' }], card: { cvv: '***' } });
  });

  it('cuts a hostile nesting at a bounded depth instead of overflowing the stack', () => {
    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    const masked = redactSecrets({ data: deep }).data;
    expect(masked.length).toBeLessThan(200);
    expect(masked).toContain(TOO_DEEP);
  });

  it('keeps ordinary fields', () => {
    expect(redactSecrets({ email: 'a@b.c', currency: 'EUR' })).toEqual({ email: 'a@b.c', currency: 'EUR' });
  });

  it.each([
    ['a record', '{"card":"visa","paypal_token":"EC-1"}', '{"card":"visa","paypal_token":"***"}'],
    ['nested members', '[{"user":{"new_password":"p","name":"Ann"}}]', '[{"user":{"new_password":"***","name":"Ann"}}]'],
  ])('hides the secret members of JSON in %s', (_case, value, masked) => {
    expect(redactSecrets({ data: value })).toEqual({ data: masked });
  });

  it.each(['{"name":"Ann"}', '{broken', '[1, 2]'])('keeps a value %s without secrets exactly as sent', (value) => {
    expect(redactSecrets({ data: value })).toEqual({ data: value });
  });
});

describe('sessionTag', () => {
  it('tells sessions apart without showing their ids', () => {
    const [a, b] = ['0123456789abcdef0123456789abcdef', 'fedcba9876543210fedcba9876543210'];
    expect(sessionTag(a)).toBe(sessionTag(a));
    expect(sessionTag(a)).not.toBe(sessionTag(b));
    expect(sessionTag(a)).not.toContain(a.slice(0, 8));
  });
});

describe('without test control', () => {
  it.each([
    ['POST', '/__demo/faults', JSON.stringify({ path: '/common/getStoreData', kind: 'error' })],
    ['DELETE', '/__demo/faults', undefined],
    ['POST', '/__demo/reset', undefined],
    ['GET', '/__demo/requests', undefined],
  ])('answers %s %s with 404', async (method, path, body) => {
    const reply = await fetch(`${plainServer().url}${path}`, { method, body });
    expect(reply.status).toBe(404);
  });

  it('serves the API unchanged after a refused fault request', async () => {
    await fetch(`${plainServer().url}/__demo/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/common/getStoreData', kind: 'error' }),
    });
    const reply = await fetch(`${plainServer().url}/api/common/getStoreData`);
    expect(await reply.json()).toHaveProperty('contact');
  });
});
