// Before the session owner has loaded there is nowhere to keep a token: the net layer must say
// so, never report a sign-in's token as kept.
type SessionTokenModule = typeof import('@/net/SessionToken');

function freshSessionToken(): SessionTokenModule['SessionToken'] {
  let module!: SessionTokenModule;
  jest.isolateModules(() => {
    module = jest.requireActual<SessionTokenModule>('@/net/SessionToken');
  });
  return module.SessionToken;
}

it('without a session owner, reads give no token and keeping or dropping one fails', async () => {
  const tokens = freshSessionToken();
  await expect(tokens.read()).resolves.toBe('');
  await expect(tokens.keep('T-lost-0001')).rejects.toThrow('no session owner is loaded');
  await expect(tokens.drop()).rejects.toThrow('no session owner is loaded');
  await expect(tokens.settleAtStart(false, true)).rejects.toThrow('no session owner is loaded');
});

it('once the session owner has loaded, the token it keeps is the one requests read', async () => {
  let tokens!: SessionTokenModule['SessionToken'];
  let session!: typeof import('@/controllers/user/Session').Session;
  jest.isolateModules(() => {
    tokens = jest.requireActual<SessionTokenModule>('@/net/SessionToken').SessionToken;
    session = jest.requireActual<typeof import('@/controllers/user/Session')>(
      '@/controllers/user/Session',
    ).Session;
  });
  const heard: string[] = [];
  const stop = tokens.onChange((token) => heard.push(token));
  await expect(tokens.keep('T-kept-0001')).resolves.toBe(true);
  await expect(session.token()).resolves.toBe('T-kept-0001');
  void session.dropToken();
  await expect(tokens.read()).resolves.toBe('');
  stop();
  expect(heard).toEqual(['T-kept-0001', '']);
});
