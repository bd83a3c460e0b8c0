/*
 * Pins how `textPieces` cuts a message into plain, mention, e-mail, web and phone pieces. One
 * table fixes single rules by example, a generated run compares the function with a single-regex
 * cutter defined here, and a last table bounds its time on very long input. They share one name
 * map that knows a single member, so a known id shows a name and an unknown one shows itself.
 */
import { textPieces, type TextPiece } from './chatMessages';

const names = new Map([['kivim100002', '李经理']]);

/** The pieces as "kind:text", plain ones as their text. */
const shown = (text: string) => textPieces(text, names).map((p) => (p.kind === 'plain' ? p.text : `${p.kind}:${p.text}`));

describe('textPieces', () => {
  it.each([
    ['你好', ['你好']],
    ['', []],
    ['@kivim100002 在吗', ['mention:@李经理', ' 在吗']],
    ['找@kivim100003', ['找', 'mention:@kivim100003']],
    ['@kivim100002在吗', ['@kivim100002在吗']],
    ['资料发到 zhang.wei+tax@example.com.cn 了', ['资料发到 ', 'email:zhang.wei+tax@example.com.cn', ' 了']],
    ['a@b.c 不是地址', ['a@b.c 不是地址']],
    ['x@-.io', ['email:x@-.io']],
    ['看 https://vantor.example/p?id=3，谢谢', ['看 ', 'url:https://vantor.example/p?id=3', '，谢谢']],
    ['www.example.com 和 http://a.b', ['url:www.example.com', ' 和 ', 'url:http://a.b']],
    ['www.a@b.com', ['email:www.a@b.com']],
    ['电话13800000001或+8613900000002', ['电话', 'phone:13800000001', '或', 'phone:+8613900000002']],
    ['座机010-12345678，分机0755 1234567', ['座机', 'phone:010-12345678', '，分机0755 1234567']],
    ['1380000000', ['1380000000']],
    ['13800000001@qq.com', ['email:13800000001@qq.com']],
  ])('%s', (text, pieces) => {
    expect(shown(text)).toEqual(pieces);
  });

  // The pattern the pieces were cut with before (its e-mail part backtracks on long words):
  // on short texts it is the reference, so every rule stays as it was.
  const reference =
    /(@[A-Za-z0-9_-]+(?= |$))|([A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,})|((?:https?:\/\/|www\.)[^\s\u3000-\u303f\uff00-\uffef]+)|((?:\+?86)?1[3-9]\d{9}|0\d{2,3}-?\d{7,8})/g;
  function referencePieces(text: string): TextPiece[] {
    const pieces: TextPiece[] = [];
    let last = 0;
    for (const match of text.matchAll(reference)) {
      const at = match.index ?? 0;
      if (at > last) pieces.push({ kind: 'plain', text: text.slice(last, at) });
      // The alternatives exclude each other, so one group is set per match. Group 1 includes the
      // "@", which must come off before the name lookup.
      if (match[1]) pieces.push({ kind: 'mention', text: `@${names.get(match[1].slice(1)) ?? match[1].slice(1)}` });
      else if (match[2]) pieces.push({ kind: 'email', text: match[2] });
      else if (match[3]) pieces.push({ kind: 'url', text: match[3] });
      else pieces.push({ kind: 'phone', text: match[4] });
      last = at + match[0].length;
    }
    if (last < text.length) pieces.push({ kind: 'plain', text: text.slice(last) });
    return pieces;
  }

  it('cuts 5,000 mixed short texts as the former pattern did', () => {
    const parts = ['a', 'b', 'Z', '1', '3', '8', '0', '-', '.', '@', '+', '_', '%', ' ', '你', '，', 'h', 'w', 'www.', 'http://', 'com', 'kivim100002', '13800000001', '010-'];
    // A fixed sequence (no Math.random): the same texts on every run.
    let seed = 7;
    // From 7 the first value is 1282168116, which 12 divides, so the first text is empty.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let i = 0; i < 5000; i++) {
      let text = '';
      const length = next() % 12;
      for (let j = 0; j < length; j++) text += parts[next() % parts.length];
      // The text is paired with its pieces so that a failure shows which input caused it.
      expect([text, textPieces(text, names)]).toEqual([text, referencePieces(text)]);
    }
  });

  // Each input stresses a different walk: the name run, the domain run with its search for a dot,
  // the step from "@" to "@", and the phone check at every digit.
  it.each([
    ['one word', 'a'.repeat(200_000)],
    ['a word, "@" and a domain without a dot', `${'a'.repeat(100_000)}@${'b'.repeat(100_000)}`],
    ['many "@"', 'a@'.repeat(100_000)],
    ['digits', '1'.repeat(200_000)],
  ])('cuts a text of 200,000 characters (%s) at once', (_label, text) => {
    const started = Date.now();
    const pieces = textPieces(text, names);
    // The former pattern took about a minute on the first; a linear cut takes milliseconds.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(pieces.map((p) => p.text).join('').length).toBeGreaterThan(0);
  });
});
