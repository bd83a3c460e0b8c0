import { redact, redactHeaders, redactUrl } from './httpLog';

describe('log redaction', () => {
  it('replaces tokens, codes, passwords, receipts and session keys at any depth', () => {
    const loginAnswer = {
      code: 10000,
      message: 'success',
      data: {
        token: 'login-token-123',
        user: { id: 1, nickname: '张会计', session_key: 'wx-session', im_open_id: 'im1' },
        im: { userID: 'kivim1', token: 'im-token-456' },
        upload: { uploadToken: 'ak:sign:policy', url: 'https://cdn.example/' },
        list: [{ smsCode: '123456' }, { password: 'pw', receipt_data: 'MIIT…' }],
      },
    };
    const shown = JSON.stringify(redact(loginAnswer));
    for (const secret of ['login-token-123', 'wx-session', 'im-token-456', 'ak:sign:policy', '123456', '"pw"', 'MIIT']) {
      expect(shown).not.toContain(secret);
    }
    // What is not secret stays readable, the envelope's numeric code included.
    expect(redact(loginAnswer)).toMatchObject({ code: 10000, data: { user: { nickname: '张会计' }, upload: { url: 'https://cdn.example/' } } });
    // A WeChat authorisation code (text) is a secret; a JSON body sent as text is redacted too.
    expect(redact({ code: '071abc' })).toEqual({ code: '***' });
    expect(redact('{"tel":"138","smsCode":"654321"}')).toBe('{"tel":"138","smsCode":"***"}');
  });

  it('replaces secret headers and query values', () => {
    expect(redactHeaders({ Authorization: 'T-1', appVersion: '1.0.3-7', 'Content-Type': 'application/json' })).toEqual({
      Authorization: '***',
      appVersion: '1.0.3-7',
      'Content-Type': 'application/json',
    });
    expect(redactUrl('https://h/api/auth/sms/code?tel=138&smsCode=1234&access_token=abc&address_id#x')).toBe(
      'https://h/api/auth/sms/code?tel=138&smsCode=***&access_token=***&address_id#x',
    );
  });
});
