import { describe, expect, it } from 'vitest';
import { FirstLoadError, firstLoadMessage, loadRefused, replyOk } from './firstLoad';

describe('the message of a failed first load', () => {
  it.each([
    ['a refusal with a message', loadRefused({ flag: 101, msg: '服务繁忙' }), '服务繁忙'],
    ['a refusal without one', loadRefused({ flag: 101 }), '网络异常，请重试'],
    ['a refusal whose message is not text', loadRefused({ flag: 101, msg: 7 as unknown as string }), '网络异常，请重试'],
    ['an empty load error', new FirstLoadError(''), '网络异常，请重试'],
    ['an error status (the client throws)', new Error('Request failed with status: down.'), '网络异常，请重试'],
    ['a body that is not JSON', new SyntaxError('Unexpected token'), '网络异常，请重试'],
  ])('%s', (_name, error, message) => {
    expect(firstLoadMessage(error)).toBe(message);
  });
});

describe('replyOk', () => {
  it('hands back a reply with flag 100 and fails any other with its message', () => {
    const ok = { flag: 100, data: [1] };
    expect(replyOk(ok)).toBe(ok);
    expect(() => replyOk({ flag: 102, msg: '已全部学完' })).toThrow(new FirstLoadError('已全部学完'));
    expect(() => replyOk({ msg: '' })).toThrow(FirstLoadError);
  });
});
