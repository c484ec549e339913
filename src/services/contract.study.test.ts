import { describe, expect, it } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import type { ServerReply } from '#/net/reply';
import { runContractRow, type ContractRow } from '#/test/contract';
import { SEED_TOKEN, TEST_SECRETS, withStandin } from '#/test/standin';
import { AccountService } from './AccountService';
import { BookService } from './BookService';
import { DataService } from './DataService';
import { DeviceService } from './DeviceService';
import { DuobiService } from './DuobiService';
import { HomeService } from './HomeService';
import { PcLoginService } from './PcLoginService';
import { StudyGrammarService } from './StudyGrammarService';
import { StudyVocabularyService } from './StudyVocabularyService';
import { UserMessageService } from './UserMessageService';
import { UserService } from './UserService';
import { WordService } from './WordService';

/**
 * The table and the helpers reach st.s only inside functions, so building the table at load time
 * needs no running server.
 */
const st = withStandin();

/**
 * Builds a check on the flag alone, with the first 300 characters of the reply as the failure
 * message. A flag other than 100 is still an ordinary reply: the method resolves with it and does
 * not throw. The message is built even when the check passes, and JSON.stringify(undefined) has no
 * slice, so a call that resolves with nothing needs a different check.
 */
const flag = (f: number) => (v: unknown) => expect((v as ServerReply).flag, JSON.stringify(v).slice(0, 300)).toBe(f);
/**
 * Compares the whole reply, so an extra field fails the row where toMatchObject would let it
 * through. The rows that script their own reply use it, because there the result is what the
 * client method made of that reply.
 */
const exactly = (want: ServerReply) => (v: unknown) => expect(v).toEqual(want);
/**
 * A body that JSON.parse rejects. Rows that answer with it expect the method to resolve with its
 * own flag 101 object instead of rejecting.
 */
const NOT_JSON = 'upstream <b>busy</b>';
/**
 * Thirty-two hex digits, shared by the desktop-login rows and the time-limit test. The rows expect
 * it to be sent unchanged.
 */
const PC_CODE = '0123456789abcdef0123456789abcdef';

/** For the fire-and-forget methods: waits until their request reached the stand-in. */
async function sent(path: string, start: () => void): Promise<void> {
  // Counted before the call, so requests already logged for this path can't end the wait early.
  const before = st.s.requestsTo(path).length;
  // The method gives back no promise, so the request log is the only sign that the request went
  // out.
  start();
  // Polls every 10 ms, at most 200 times, which is about two seconds. When nothing arrives the
  // loop just ends without an error, so a missing request has to be noticed by whoever looks at
  // the log afterwards.
  for (let i = 0; i < 200 && st.s.requestsTo(path).length === before; i++) await new Promise((r) => setTimeout(r, 10));
}

/**
 * These helpers build a new service for each call, so no row sees instance fields left by another.
 * What the services still share is the token held by the HTTP client.
 */
const acc = () => new AccountService();
const dev = () => new DeviceService();
const usr = () => new UserService();
const book = () => new BookService();
const word = () => new WordService();
const sv = () => new StudyVocabularyService();
const sg = () => new StudyGrammarService();

/**
 * The name is left out because the first element of each tuple supplies it, both as the test title
 * and as the name put back when the row is run.
 */
type Row = Omit<ContractRow, 'name'>;
/**
 * Form and query values are text, as they travel: 30 becomes '30' and false becomes '0'. A row
 * without expectReply states only the request. Expected numbers fit the account as seeded, not as
 * changed by earlier rows: the signIn row reports 5 duobi, yet getInfo expects 120 and reduceDuobi
 * expects 120 - 30 = 90. Keep new rows independent of their position in the same way.
 */
const table: [string, Row][] = [
  // ---- AccountService ----
  ['AccountService.getIndex', { call: () => acc().getIndex(), method: 'GET', path: '/MobileAccount/getIndex', query: {}, expectReply: flag(100) }],
  ['AccountService.signIn', {
    call: () => acc().signIn(), method: 'GET', path: '/MobileAccount/signIn', query: {},
    // Only the listed fields are compared, so the reply may carry more. The 5 here is what the
    // sign-in reports, not the balance, which getInfo below gives as 120.
    expectReply: (v) => expect(v).toMatchObject({ flag: 100, amount: 1, duobi: 5 }),
  }],
  ['AccountService.getTaskReward', { call: () => acc().getTaskReward(), method: 'GET', path: '/MobileAccount/getTaskReward', query: {}, expectReply: flag(101) }],
  ['AccountService.getStudyAmount', {
    call: () => acc().getStudyAmount(), method: 'GET', path: '/MobileAccount/getStudyVocabularyAmount',
    expectReply: (v) => expect(v).toMatchObject({ flag: 100, study_amount: 20 }), // twelve words and eight grammar items
  }],
  ['AccountService.submitFeedback', {
    // The text holds a space, an ampersand and Chinese characters, and the contact holds an equals
    // sign. Without form encoding the ampersand would end the content field early; the expected
    // form has both values whole.
    call: () => acc().submitFeedback('发音 & 释义有误', 'wx_id=1'), method: 'POST', path: '/MobileAccount/submitFeedback',
    form: { content: '发音 & 释义有误', wechat: 'wx_id=1' }, expectReply: flag(100),
  }],
  ['AccountService.setDeviceConfig', {
    // The two arguments travel as config_key and config_value. No expectReply is given, so this
    // row is about the request.
    call: () => acc().setDeviceConfig('review_strict', '1'), method: 'POST', path: '/MobileAccount/setDeviceConfig',
    form: { config_key: 'review_strict', config_value: '1' },
  }],
  ['AccountService.setDeviceConfigJson', {
    // Takes the same kind of pair as setDeviceConfig, but the names on the wire are field and
    // value, so the two request bodies are not interchangeable.
    call: () => acc().setDeviceConfigJson('learn_amount', '20'), method: 'POST', path: '/MobileAccount/setDeviceConfigJson',
    form: { field: 'learn_amount', value: '20' },
  }],
  ['AccountService.getDeviceConfig', {
    call: () => acc().getDeviceConfig(), method: 'GET', path: '/MobileAccount/getDeviceConfig', query: {},
    // The study settings mirrored with setDeviceConfigJson come back as one object under `json_config`.
    expectReply: (v) => {
      expect(v).toMatchObject({ flag: 100, json_config: expect.any(Object) });
      // expect.any(Object) tests typeof, which is also 'object' for an array, so an empty list in
      // place of an empty object would get past the line above. This line rules that out.
      expect(Array.isArray((v as { json_config: unknown }).json_config)).toBe(false);
    },
  }],
  ['AccountService.setSkinNotice', {
    call: () => acc().setSkinNotice(3), method: 'POST', path: '/MobileAccount/setSkinNoticeLevel', form: { skin_notice_level: '3' }, expectReply: flag(100),
  }],
  // ---- DeviceService ----
  ['DeviceService.getInfo', {
    call: () => dev().getInfo(), method: 'GET', path: '/MobileDevice/getInfo', query: {},
    // The profile fields sit under data, while duobi and user_ai_avatar stand beside it at the top
    // level. The 120 is the starting balance that the reduceDuobi row counts down from.
    expectReply: (v) => expect(v).toMatchObject({ flag: 100, data: { phone: '13800138000', nick: '小林同学', avatar: '' }, duobi: 120, user_ai_avatar: '' }),
  }],
  ['DeviceService.editNickName', {
    // The space inside the name must come back as a space after form decoding.
    call: () => dev().editNickName('新 名字'), method: 'POST', path: '/MobileDevice/editNickName', form: { nick_name: '新 名字' }, expectReply: flag(100),
  }],
  ['DeviceService.editAvatar', {
    // The path is sent as given, slashes included. The reply expected is flag 101, which shows
    // that a refusal reaches the caller as a value.
    call: () => dev().editAvatar('avatar/2026-12-21/1231766300000000.jpg'), method: 'POST', path: '/MobileDevice/editAvatar',
    form: { avatar: 'avatar/2026-12-21/1231766300000000.jpg' }, expectReply: flag(101),
  }],
  ['DeviceService.syncDevicePush (both)', {
    // The platform is not an argument; the method adds it. The boolean is sent as a digit, so
    // false becomes '0' and not 'false'.
    call: () => dev().syncDevicePush('devtok-1', false), method: 'POST', path: '/MobileDevice/syncDevicePush',
    form: { platform: 'android', device_token: 'devtok-1', notify_enabled: '0' }, expectReply: flag(100),
  }],
  ['DeviceService.syncDevicePush (neither)', {
    // With both arguments omitted the expected form has platform alone: a missing token or setting
    // is left out, not sent as the text 'undefined'.
    call: () => dev().syncDevicePush(), method: 'POST', path: '/MobileDevice/syncDevicePush', form: { platform: 'android' }, expectReply: flag(100),
  }],
  ['DeviceService.buqian', {
    // Months count from zero in this constructor, so 11 is December. The date is built and
    // formatted in local time, which makes the row give the same text in any time zone; formatting
    // in UTC would shift the hour in most of them. The 8 milliseconds are padded to three digits:
    // 09:05:07.008.
    call: () => dev().buqian(new Date(2026, 11, 20, 9, 5, 7, 8)), method: 'POST', path: '/MobileDevice/buqian',
    form: { date: '2026-12-20 09:05:07.008' },
  }],
  ['DeviceService.isEnoughScore', {
    // The caller passes nothing, so the jifen value of 50 comes from the method itself.
    call: () => dev().isEnoughScore(), method: 'POST', path: '/MobileDevice/checkDuobi', form: { jifen: '50' }, expectReply: flag(100),
  }],
  ['DeviceService.uploadStudyTime', {
    // Fractions are cut off, not rounded: 301.7 is sent as '301', where rounding would give '302'.
    // The path starts with a lower-case mobile, unlike the MobileDevice paths around it, and its
    // case should be kept.
    call: () => dev().uploadStudyTime('learn', 301.7), method: 'POST', path: '/mobileStudyTime/addStudyTime',
    form: { study_type: 'learn', study_time: '301' }, expectReply: flag(100),
  }],
  // ---- UserService ----
  ['UserService.getSmsToken', {
    call: () => usr().getSmsToken(), method: 'GET', path: '/user/getSmsToken', query: {},
    // The token differs from run to run, so only its shape is checked: exactly 32 lower-case hex
    // digits, with the anchors refusing anything longer.
    expectReply: (v) => expect((v as ServerReply).token).toMatch(/^[0-9a-f]{32}$/),
  }],
  ['UserService.sendSmsRegister', {
    // The fields of the argument object become form fields of the same names. The token ends in an
    // equals sign, which must survive encoding as part of the value.
    call: () => usr().sendSmsRegister({ phone: '13900000000', from: 'app', token: 'bm90IGEgdG9rZW4=' }), method: 'POST', path: '/user/sendSmsRegister',
    form: { phone: '13900000000', from: 'app', token: 'bm90IGEgdG9rZW4=' }, expectReply: flag(101),
  }],
  ['UserService.login', {
    // The code is kept as text throughout; as a number, '0000' would turn into 0 and lose its
    // leading zeros.
    call: () => usr().login({ phone: '13900000000', sms_code: '0000', platform: 'android' }), method: 'POST', path: '/user/mobileLogin',
    form: { phone: '13900000000', sms_code: '0000', platform: 'android' }, expectReply: flag(101),
  }],
  ['UserService.bindSendSms', {
    // Takes the same kind of object as sendSmsRegister but without a token, and the expected form
    // then has no token field at all.
    call: () => usr().bindSendSms({ phone: '13800138000', from: 'app' }), method: 'POST', path: '/user/bindSendSms',
    form: { phone: '13800138000', from: 'app' }, expectReply: flag(100),
  }],
  ['UserService.confirmBindPhone', {
    // The second argument is sent as code, where login sends its code as sms_code.
    call: () => usr().confirmBindPhone('13900000001', '1234'), method: 'POST', path: '/user/confirmBindPhone',
    form: { phone: '13900000001', code: '1234' }, expectReply: flag(101),
  }],
  ['UserService.getWechatUserInfo', {
    // This is a GET, so the code goes into the query string. It contains an ampersand and an
    // equals sign: left unescaped, p=1 would be read as a parameter of its own and the code would
    // be cut to wxtest-o.
    call: () => usr().getWechatUserInfo('wxtest-o&p=1', 'ios'), method: 'GET', path: '/weixin/getWechatUserInfo',
    query: { code: 'wxtest-o&p=1', platform: 'ios' }, expectReply: flag(101),
  }],
  ['UserService.appleLogin', {
    // The identity token goes in the body of a POST, unlike the WeChat code above, which is a
    // query parameter. The session token in the reply is again checked by shape because its value
    // varies.
    call: () => usr().appleLogin('appletest-001.abc', 'ios'), method: 'POST', path: '/user/appleLogin',
    form: { identity_token: 'appletest-001.abc', platform: 'ios' }, expectReply: (v) => expect((v as ServerReply).token).toMatch(/^[0-9a-f]{32}$/),
  }],
  ['UserService.bindWechat', {
    call: () => usr().bindWechat('wxtest-seed_openid'), method: 'GET', path: '/weixin/bindWechat', query: { code: 'wxtest-seed_openid' }, expectReply: flag(100),
  }],
  ['UserService.unbindWechat', { call: () => usr().unbindWechat(), method: 'GET', path: '/weixin/unbindWechat', query: {}, expectReply: flag(100) }],
  ['UserService.deleteAccount', { call: () => usr().deleteAccount(), method: 'GET', path: '/User/deleteAccount', query: {}, expectReply: flag(100) }],
  ['UserService.hello', {
    // hello returns nothing to wait on, so the call is wrapped in sent, which gives the row a
    // promise that settles once the request has been logged or the wait has run out.
    call: () => sent('/user/hello', () => usr().hello()), method: 'GET', path: '/user/hello', query: {},
    // sent resolves without a value, so there is no reply object here and flag(100) would throw on
    // it.
    expectReply: (v) => expect(v).toBeUndefined(),
  }],
  // ---- Home, points, statistics, messages ----
  ['HomeService.getHomeData', {
    // Values that depend on the day or the seed are checked by type only, while switches such as
    // is_del, isset and is_open are checked by value. A renamed or missing field fails the row; an
    // added one does not.
    call: () => new HomeService().getHomeData(), method: 'GET', path: '/MobileHome/getHomeData',
    // The parts stand beside `flag`, with the fields the home tab reads.
    expectReply: (v) =>
      expect(v).toMatchObject({
        flag: 100,
        user: { is_del: 0, phone: expect.any(String), nick: expect.any(String), avatar: expect.any(String), duobi: expect.any(Number) },
        study: {
          book_detail: { isset: 1, book_name: expect.any(String), study_amount: expect.any(Number), book_amount: expect.any(Number) },
          study_amount: expect.any(Number),
          review_amount: expect.any(Number),
          today_learn_amount: expect.any(Number),
        },
        home: {
          version: expect.any(String),
          study_consult: { is_open: 'open', title: expect.any(String), url: expect.stringMatching(/^https:\/\//) },
          message_amount: expect.any(Number),
          home_animation: { is_open: 'open', type: expect.any(String) },
          sign_data: { flag: expect.any(Number) },
        },
        widget: { study_amount: expect.any(Number), sign_amount: expect.any(Number), today_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), delay_time: expect.any(Number) },
        notice: { flag: expect.any(Number) },
      }),
  }],
  ['DuobiService.getPageDuobi', {
    call: () => new DuobiService().getPageDuobi(1), method: 'POST', path: '/MobileDuobi/getPageDuobi', form: { page: '1' },
    // The list must hold exactly one entry for the seeded account, so an extra seeded entry would
    // require changing this number.
    expectReply: (v) => expect((v as { data: unknown[] }).data).toHaveLength(1),
  }],
  ['DuobiService.reduceDuobi', {
    // Spending 30 from the seeded 120 leaves 90. The reply carries the new balance, not the amount
    // taken.
    call: () => new DuobiService().reduceDuobi(30, '清空复习单词'), method: 'POST', path: '/MobileDuobi/reduceDuobi',
    form: { duobi: '30', note: '清空复习单词' }, expectReply: (v) => expect(v).toMatchObject({ flag: 100, duobi: 90 }),
  }],
  ['DataService.getAccountInfo', {
    call: () => new DataService().getAccountInfo(), method: 'POST', path: '/mobileData/getInfoV2', form: {},
    // Requires these four keys to be present in any order and allows others. Their values are not
    // looked at.
    expectReply: (v) => expect(Object.keys(v as object)).toEqual(expect.arrayContaining(['studying', 'statistics', 'days_amount', 'study_data'])),
  }],
  ['DataService.getMonthStudyData', {
    // Any day of a month stands for the whole month: 15 January is sent as its first day,
    // 2026-01-01.
    call: () => new DataService().getMonthStudyData(new Date(2026, 0, 15)), method: 'POST', path: '/mobileData/getMonthStudyData', form: { date: '2026-01-01' },
    expectReply: (v) => {
      const days = (v as { study_data: { sign_time: number; study_time: number; is_sign: number }[] }).study_data;
      // January gives 31 entries, so days without study are present too and the list has no gaps.
      // The index counts from zero, which makes days[1] 2 January: noon at UTC+8 is 04:00 UTC, or
      // 1767326400 in epoch seconds.
      expect(days).toHaveLength(31);
      // A day is the noon of its study day (UTC+8), in epoch seconds.
      expect(days[1]).toEqual({ sign_time: Date.UTC(2026, 0, 2, 4) / 1000, study_time: 0, is_sign: 0 });
    },
  }],
  ['DataService.getUserStudyDetailData', {
    // Called without an argument, the method sends the range 'month'.
    call: () => new DataService().getUserStudyDetailData(), method: 'POST', path: '/mobileData/getUserStudyDetailData', form: { range: 'month' }, expectReply: flag(100),
  }],
  ['DataService.getShareData', {
    call: () => new DataService().getShareData(), method: 'GET', path: '/mobileData/getShareData', query: {},
    expectReply: (v) => {
      const r = v as { flag: number; sign_amount: number; learn_amount: number; notice_text: string };
      // The seed account studied on one day (2 January 2026) and has learned nothing today.
      expect(r).toMatchObject({ flag: 100, sign_amount: 1, learn_amount: 0 });
      // Only the presence of a text is required, so its wording can change without touching this
      // row.
      expect(r.notice_text.length).toBeGreaterThan(0);
    },
  }],
  ['UserMessageService.getUserData', {
    call: () => new UserMessageService().getUserData(), method: 'GET', path: '/MobileUserMessage/getUserData',
    // The parts that getHomeData nests under home, such as version and study_consult, stand at the
    // top level here, and the sign-in part is called signData instead of sign_data. Code that
    // reads one reply can't be pointed at the other unchanged.
    expectReply: (v) =>
      expect(v).toMatchObject({
        flag: 100,
        amount: expect.any(Number),
        signData: { flag: expect.any(Number) },
        version: expect.any(String),
        study_consult: { is_open: 'open' },
        home_animation: { is_open: 'open' },
        widget: { study_amount: expect.any(Number), sign_amount: expect.any(Number) },
      }),
  }],
  ['UserMessageService.getMessageList', {
    // The page number goes out as a query parameter, where getPageDuobi sends its page in a form.
    call: () => new UserMessageService().getMessageList(2), method: 'GET', path: '/MobileUserMessage/getData', query: { page: '2' },
    expectReply: (v) => {
      const data = (v as { flag: number; data: Record<string, unknown>[] }).data;
      // Demands ten messages on the second page before the loop runs. With an empty list the loop
      // would check nothing and the row would still pass.
      expect(data).toHaveLength(10);
      for (const m of data) {
        // is_read is the text '0' or '1', not a number or a boolean, so a plain truthiness test on
        // it would treat '0' as read.
        expect(m).toMatchObject({ date: expect.any(String), title: expect.any(String), content: expect.any(String), is_read: expect.stringMatching(/^[01]$/), tag: expect.any(String) });
        // The parameter has to arrive as a parsed value; a string holding JSON would give 'string'
        // here and fail.
        expect(typeof m.message_param).toBe('object');
      }
    },
  }],
  // ---- Desktop login ----
  // A code no desktop showed is answered as expired.
  ['PcLoginService.scanQrCode', { call: () => new PcLoginService().scanQrCode(PC_CODE), method: 'POST', path: '/PcLogin/scanQrCode', form: { code: PC_CODE }, expectReply: flag(102) }],
  ['PcLoginService.confirmQrCode', { call: () => new PcLoginService().confirmQrCode(PC_CODE), method: 'POST', path: '/PcLogin/confirmQrCode', form: { code: PC_CODE }, expectReply: flag(101) }],
  ['PcLoginService.cancelQrCode', { call: () => new PcLoginService().cancelQrCode(PC_CODE), method: 'POST', path: '/PcLogin/cancelQrCode', form: { code: PC_CODE }, expectReply: flag(101) }],
  // ---- WordService ----
  ['WordService.detail', {
    // The caller gives only the word; the method adds word_type 'normal'.
    call: () => word().detail('学校'), method: 'POST', path: '/mobileWord/appTranslate', form: { word: '学校', word_type: 'normal' },
    // Ids are text, so '1' and not 1. toMatchObject compares arrays at their full length, which
    // means more_means has to be empty here, not merely present.
    expectReply: (v) => expect(v).toMatchObject({ flag: 100, base: { id: '1', jp_word: '学校', hiragana: 'がっこう' }, more_means: [] }),
  }],
  ['WordService.detailById', {
    // Uses the same path as detail but identifies the word by word_id alone, with neither word nor
    // word_type in the form.
    call: () => word().detailById(1), method: 'POST', path: '/mobileWord/appTranslate', form: { word_id: '1' },
    expectReply: (v) => expect(v).toMatchObject({ flag: 100, base: { jp_word: '学校' }, sentence: { jp: '毎日学校へ行きます。' } }),
  }],
  ['WordService.searchWord', {
    call: () => word().searchWord('がっこう', 'all'), method: 'GET', path: '/mobileWord/search', query: { word: 'がっこう', word_type: 'all' },
    // The search is by reading and the expected hit is the kanji spelling. The optional access
    // makes an empty result fail as a mismatch with undefined instead of as a TypeError.
    expectReply: (v) => expect((v as { data: { jp_word: string }[] }).data[0]?.jp_word).toBe('学校'),
  }],
  ['WordService.searchWord (empty result)', {
    // A success reply with no hits is rewritten by the method: flag 100 becomes 101 and the
    // favourite ids are emptied, so the '9' must not come through. The search text doubles as an
    // encoding test, because a raw # would start a fragment and a raw + would be read as a space.
    call: () => word().searchWord('a&b=#+', 'normal'), method: 'GET', path: '/mobileWord/search', query: { word: 'a&b=#+', word_type: 'normal' },
    reply: { flag: 100, data: [], favorite_word_ids: ['9'] }, expectReply: exactly({ flag: 101, data: [], favorite_word_ids: [] }),
  }],
  ['WordService.addWordSearchAmount', { call: () => word().addWordSearchAmount(1), method: 'POST', path: '/mobileWord/addWordSearchAmount', form: { word_id: '1' }, expectReply: flag(100) }],
  ['WordService.translateJp', {
    call: () => word().translateJp('学校'), method: 'POST', path: '/mobileWord/translateJp', form: { jp: '学校' }, expectReply: (v) => expect((v as ServerReply).data).toBe('学校'),
  }],
  ['WordService.getWordEditDetail', { call: () => word().getWordEditDetail(1), method: 'POST', path: '/mobileWord/getWordEditDetail', form: { word_id: '1' }, expectReply: flag(100) }],
  ['WordService.editCustomWordMean', {
    // The word classes are one ready-made string here and are sent as they are, whereas
    // addCustomWordMean takes a list and joins it.
    call: () => word().editCustomWordMean({ word_id: '1', zh_word: '学校', chinese: '', japanese: '', cixing: '名词、其他', myexplain: '', is_open: '1' }),
    method: 'POST', path: '/mobileWord/editCustomWordMean',
    form: { word_id: '1', zh_word: '学校', chinese: '', japanese: '', cixing: '名词、其他', myexplain: '', is_open: '1' }, expectReply: flag(100),
  }],
  ['WordService.useSystemMean', { call: () => word().useSystemMean(1), method: 'POST', path: '/mobileWord/useSystemMean', form: { word_id: '1' }, expectReply: flag(100) }],
  ['WordService.getCustomWordMeans', { call: () => word().getCustomWordMeans(1), method: 'POST', path: '/mobileWord/getCustomWordMeans', form: { word_id: '1' }, expectReply: flag(100) }],
  ['WordService.addCustomWordZan', { call: () => word().addCustomWordZan(5), method: 'POST', path: '/mobileWord/addCustomWordZan', form: { custom_id: '5' } }],
  ['WordService.useCustomMean', { call: () => word().useCustomMean(5), method: 'POST', path: '/mobileWord/useCustomMean', form: { custom_id: '5' } }],
  ['WordService.addFeedbackCustomWordMean', {
    // The arguments are the custom entry's id, the question type and the note, in that order. The
    // two numbers would swap without a type error, and the form is what shows it.
    call: () => word().addFeedbackCustomWordMean(5, 2, '不准确'), method: 'POST', path: '/mobileWord/addFeedbackCustomWordMean', form: { custom_id: '5', question_type: '2', note: '不准确' },
  }],
  ['WordService.getCustomWordMeanSuggestion', { call: () => word().getCustomWordMeanSuggestion('学校'), method: 'POST', path: '/mobileWord/getCustomWordMean', form: { jp_word: '学校' }, expectReply: flag(100) }],
  ['WordService.getCustomWordMeanSuggestion (undecodable)', {
    // When the body can't be decoded, this method answers with flag 101 and a message to try
    // again. The feedback and favourite methods further down use a fallback without msg, so
    // callers can't count on a message everywhere.
    call: () => word().getCustomWordMeanSuggestion('学校'), method: 'POST', path: '/mobileWord/getCustomWordMean', form: { jp_word: '学校' },
    reply: NOT_JSON, expectReply: exactly({ flag: 101, msg: '网络异常，请重试' }),
  }],
  ['WordService.checkCustomWordCanAdd (undecodable)', {
    call: () => word().checkCustomWordCanAdd('ぴえん'), method: 'POST', path: '/mobileWord/checkCustomWordCanAdd', form: { jp_word: 'ぴえん' },
    reply: NOT_JSON, expectReply: exactly({ flag: 101, msg: '网络异常，请重试' }),
  }],
  ['WordService.checkCustomWordCanAdd', { call: () => word().checkCustomWordCanAdd('ぴえん'), method: 'POST', path: '/mobileWord/checkCustomWordCanAdd', form: { jp_word: 'ぴえん' }, expectReply: flag(100) }],
  ['WordService.addCustomWordMean', {
    // The list of word classes is joined with a plain comma, so two entries become '名词,感叹词'.
    call: () => word().addCustomWordMean('ぴえん', '想哭', ['名词', '感叹词'], 'ぴえん', '', ''), method: 'POST', path: '/mobileWord/addCustomWordMean',
    form: { jp_word: 'ぴえん', zh_word: '想哭', type: '名词,感叹词', hiragana: 'ぴえん', japanese: '', myexplain: '' }, expectReply: flag(100),
  }],
  ['WordService.addCustomWordMean (undecodable)', {
    // An empty list joins to an empty text, and the type field is still sent. The scripted body
    // then leads to the fallback that includes a message.
    call: () => word().addCustomWordMean('ぴえん', '想哭', [], 'ぴえん', '', ''), method: 'POST', path: '/mobileWord/addCustomWordMean',
    form: { jp_word: 'ぴえん', zh_word: '想哭', type: '', hiragana: 'ぴえん', japanese: '', myexplain: '' }, reply: NOT_JSON, expectReply: exactly({ flag: 101, msg: '网络异常，请重试' }),
  }],
  ['WordService.submitFeedback (undecodable)', {
    // The fallback here is the flag alone. Because exactly compares the whole object, adding a msg
    // to it would fail this row.
    call: () => word().submitFeedback(1, 3, '读音'), method: 'POST', path: '/mobileWord/submitFeedback', form: { word_id: '1', question_type: '3', note: '读音' },
    reply: NOT_JSON, expectReply: exactly({ flag: 101 }),
  }],
  ['WordService.submitFeedback', { call: () => word().submitFeedback(1, 3, '读音'), method: 'POST', path: '/mobileWord/submitFeedback', form: { word_id: '1', question_type: '3', note: '读音' }, expectReply: flag(100) }],
  ['WordService.submitSentenceFeedback (no reason)', {
    // Without a reason the field is left out of the form altogether; the next row shows it present
    // once there is text.
    call: () => word().submitSentenceFeedback(7, 1, ''), method: 'POST', path: '/mobileSentence/submitSentenceFeedback', form: { sid: '7', error_type: '1' }, expectReply: flag(100),
  }],
  ['WordService.submitSentenceFeedback (reason, undecodable)', {
    call: () => word().submitSentenceFeedback(7, 1, '翻译不对'), method: 'POST', path: '/mobileSentence/submitSentenceFeedback',
    form: { sid: '7', error_type: '1', reason: '翻译不对' }, reply: NOT_JSON, expectReply: exactly({ flag: 101 }),
  }],
  ['WordService.getKanjiRelatedWords', {
    call: () => word().getKanjiRelatedWords('学', 'がく'), method: 'POST', path: '/mobileWord/getKanjiRelatedWords', form: { kanji: '学', hiragana: 'がく' },
    // The words are reduced to their spelling and the expected one may stand anywhere, so the
    // order and number of related words stay free.
    expectReply: (v) => expect((v as { data: { jp_word: string }[] }).data.map((w) => w.jp_word)).toContain('学生'),
  }],
  ['WordService.getMultiWordsDetailNew', {
    // The ids travel as one JSON text that keeps their types: [1, '2'] becomes '[1,"2"]', with
    // quotes around the second only.
    call: () => word().getMultiWordsDetailNew([1, '2']), method: 'POST', path: '/mobileVocabularyData/getWordDetailBaseIdNew', form: { word_ids: '[1,"2"]' },
    // Whatever type was sent, the ids come back as text and in the order asked for.
    expectReply: (v) => expect((v as { data: { id: string }[] }).data.map((w) => w.id)).toEqual(['1', '2']),
  }],
  ['WordService.getMultiWordsDetailV2', {
    call: () => word().getMultiWordsDetailV2([3]), method: 'POST', path: '/mobileVocabularyData/getWordDetailBaseIdV2', form: { word_ids: '[3]' },
    // This version returns a slim entry with exactly three keys. They are not sorted before
    // comparing, so their order in the reply counts as well.
    expectReply: (v) => expect(Object.keys((v as { data: object[] }).data[0]!)).toEqual(['id', 'jp_word', 'hiragana']),
  }],
  ['WordService.getSuiShentingData', {
    call: () => word().getSuiShentingData([1]), method: 'POST', path: '/mobileVocabularyData/getSuiShentingData', form: { word_ids: '[1]' },
    // Entries from this call nest the word under base, while getMultiWordsDetailNew has id
    // directly on the entry.
    expectReply: (v) => expect((v as { data: { base: { id: string } }[] }).data[0]?.base.id).toBe('1'),
  }],
  ['WordService.generateCnTextAudio', { call: () => word().generateCnTextAudio(1), method: 'GET', path: '/word/checkWordCnData', query: { word_id: '1' }, expectReply: flag(100) }],
  ['WordService.addFavorite', { call: () => word().addFavorite(1), method: 'POST', path: '/favorite/addFavorite', form: { word_id: '1', from: 'mobile' }, expectReply: flag(100) }],
  ['WordService.removeFavorite', { call: () => word().removeFavorite(1), method: 'POST', path: '/favorite/removeFavoite', form: { word_id: '1' }, expectReply: flag(100) }],
  ['WordService.removeFavorite (undecodable)', {
    // An undecodable answer to a removal counts as flag 101, so the caller is told it did not
    // succeed even though the request had reached the server.
    call: () => word().removeFavorite(1), method: 'POST', path: '/favorite/removeFavoite', form: { word_id: '1' }, reply: NOT_JSON, expectReply: exactly({ flag: 101 }),
  }],
  ['WordService.masteredFavorite', { call: () => word().masteredFavorite(1), method: 'POST', path: '/favorite/masteredFavorite', form: { word_id: '1' }, expectReply: flag(101) }],
  ['WordService.cancelMasteredFavorite (undecodable)', {
    call: () => word().cancelMasteredFavorite(1), method: 'POST', path: '/favorite/cancelMasteredFavorite', form: { word_id: '1' }, reply: NOT_JSON, expectReply: exactly({ flag: 101 }),
  }],
  ['WordService.clearFavoriteWords', { call: () => word().clearFavoriteWords('unfamiliar'), method: 'POST', path: '/MobileBook/clearFavoriteWords', form: { action_type: 'unfamiliar' }, expectReply: flag(100) }],
  ['WordService.getDetailOtherInfo', {
    // The two booleans leave no trace in the expected form; only the word and sentence ids are
    // sent.
    call: () => word().getDetailOtherInfo('1', '1', false, false), method: 'POST', path: '/mobileWord/getDetailOtherInfo', form: { word_id: '1', sentence_id: '1' },
    // Each part has a flag of its own: the outer 100 says the request worked, while favorite_data
    // and note_data report 101 and 102 for themselves. Checking only the outer flag would miss
    // them.
    expectReply: (v) => expect(v).toMatchObject({ flag: 100, favorite_data: { flag: 101 }, note_data: { flag: 102 } }),
  }],
  ['WordService.getDetailOtherInfo (undecodable)', {
    call: () => word().getDetailOtherInfo('1', '', false, false), method: 'POST', path: '/mobileWord/getDetailOtherInfo', form: { word_id: '1', sentence_id: '' },
    reply: NOT_JSON, expectReply: exactly({ flag: 101 }),
  }],
  // ---- BookService ----
  ['BookService.getBookList', {
    // None of these query values come from the caller; the method adds is_new, the version and the
    // platform.
    call: () => book().getBookList(), method: 'GET', path: '/MobileBook/getBookList', query: { is_new: '1', version: '1.0.0', platform: 'android' },
    // The list must hold these three books in this order. Book ids are text while select_book_id
    // is a number, so comparing the two needs a conversion. The amounts 12 + 8 + 0 add up to the
    // 20 that getStudyAmount reports.
    expectReply: (v) => expect(v).toMatchObject({ flag: 100, select_book_id: 1, study_books: [{ id: '1', study_amount: 12 }, { id: '8', study_amount: 8 }, { id: '6', study_amount: 0 }] }),
  }],
  ['BookService.hasStudyRecord', { call: () => book().hasStudyRecord(1), method: 'POST', path: '/MobileBook/hasStudyRecord', form: { book_id: '1' }, expectReply: flag(100) }],
  ['BookService.setDefaultStudyBook', { call: () => book().setDefaultStudyBook(2), method: 'POST', path: '/MobileBook/setDefaultStudyBook', form: { book_id: '2' }, expectReply: flag(100) }],
  ['BookService.setUserStudyBook', {
    // The caller names no unit, yet unit_id is part of the form with an empty value.
    call: () => book().setUserStudyBook(2, 'all', '随机乱序'), method: 'POST', path: '/MobileBook/setUserStudyBook',
    form: { book_id: '2', unit_id: '', select_range: 'all', study_displayorder: '随机乱序' }, expectReply: flag(100),
  }],
  ['BookService.getResidualWord', {
    call: () => book().getResidualWord(1), method: 'POST', path: '/MobileBook/getResidualWord', form: { book_id: '1', unit_id: '' },
    // The expected rest is worked out from the reply's own book_amount, less the 12 words learned
    // in book 1, so the size of the seeded book can change without breaking the row.
    expectReply: (v) => expect((v as { residual_amount: number; book_amount: number }).residual_amount).toBe((v as { book_amount: number }).book_amount - 12),
  }],
  ['BookService.deleteStudyBook', { call: () => book().deleteStudyBook(1), method: 'POST', path: '/MobileBook/deleteStudyBook', form: { book_id: '1' }, expectReply: flag(100) }],
  ['BookService.swapStudyBook', { call: () => book().swapStudyBook(1, 2), method: 'POST', path: '/MobileBook/swapStudyBook', form: { book_id: '1', book_id2: '2' } }],
  ['BookService.searchBook', { call: () => book().searchBook('N5'), method: 'POST', path: '/MobileBook/searchBook', form: { name: 'N5' }, expectReply: flag(100) }],
  ['BookService.getCustomBooks', { call: () => book().getCustomBooks(), method: 'GET', path: '/MobileBook/getCustomBooks', query: {}, expectReply: flag(100) }],
  ['BookService.getCustomDetail', { call: () => book().getCustomDetail(42), method: 'POST', path: '/MobileBook/getCustomDetail', form: { book_id: '42' }, expectReply: flag(101) }],
  ['BookService.addCustomBook', {
    // The word list is sent as a single text with its line breaks intact, and false becomes '0'.
    call: () => book().addCustomBook(0, '我的书', '', '学校\n先生\nぴえん', false), method: 'POST', path: '/MobileBook/addCustomBook',
    form: { id: '0', book_name: '我的书', book_desc: '', word_content: '学校\n先生\nぴえん', is_open: '0' },
    // Of the three lines, 学校 and 先生 are added, giving add_amount 2, and ぴえん comes back in diff.
    // The new book's id is checked by type only.
    expectReply: (v) => expect(v).toMatchObject({ flag: 100, book_id: expect.any(Number), add_amount: 2, diff: ['ぴえん'] }),
  }],
  ['BookService.saveBookWord', { call: () => book().saveBookWord(42, '学校'), method: 'POST', path: '/MobileBook/saveBookWord', form: { id: '42', word_content: '学校' }, expectReply: flag(101) }],
  ['BookService.addCustomOneWord', { call: () => book().addCustomOneWord(42, 1), method: 'POST', path: '/MobileBook/addCustomOneWord', form: { book_id: '42', word_id: '1' } }],
  ['BookService.deleteCustomBook', { call: () => book().deleteCustomBook(42), method: 'POST', path: '/MobileBook/deleteCustomBook', form: { book_id: '42' } }],
  ['BookService.isOkWordBaseBookId', {
    // The book id is the second argument and the kind the third, which is easy to swap since both
    // are strings here. isOkWord below sends no book_id and fills in 'review' as the kind.
    call: () => book().isOkWordBaseBookId(20, '', 'learn'), method: 'POST', path: '/MobileBook/isOkWordBaseBookId',
    form: { word_id: '20', add_daily_type: 'learn', book_id: '' }, expectReply: flag(100),
  }],
  ['BookService.isOkWord', { call: () => book().isOkWord(2), method: 'POST', path: '/MobileBook/isOkWord', form: { word_id: '2', add_daily_type: 'review' }, expectReply: flag(100) }],
  ['BookService.recoverIsOkWord', { call: () => book().recoverIsOkWord(2, 'review'), method: 'POST', path: '/MobileBook/recoverIsOkWord', form: { word_id: '2', act_type: 'review' }, expectReply: flag(100) }],
  ['BookService.recoverReview', { call: () => book().recoverReview(2), method: 'POST', path: '/MobileBook/recoverReview', form: { word_id: '2' }, expectReply: flag(100) }],
  ['BookService.relearnWord', { call: () => book().relearnWord(2, 1), method: 'POST', path: '/MobileBook/relearnWord', form: { word_id: '2', book_id: '1' }, expectReply: flag(100) }],
  ['BookService.relearnBookV3', { call: () => book().relearnBookV3(1), method: 'POST', path: '/MobileBook/relearnBookV3', form: { book_id: '1' }, expectReply: flag(100) }],
  ['BookService.getFilterWordsCount', { call: () => book().getFilterWordsCount(), method: 'GET', path: '/MobileBook/getFilterWordsCount', query: {}, expectReply: flag(100) }],
  ['BookService.filterLearnedWords', { call: () => book().filterLearnedWords(), method: 'GET', path: '/MobileBook/filterLearnedWords', query: {}, expectReply: flag(100) }],
  ['BookService.defaultOrder', { call: () => book().defaultOrder(), method: 'GET', path: '/MobileBook/defaultOrder', query: {}, expectReply: flag(100) }],
  ['BookService.shuffleBookWords', { call: () => book().shuffleBookWords(), method: 'GET', path: '/MobileBook/shuffleBookWords', query: {}, expectReply: flag(100) }],
  ['BookService.getBookProgress', {
    call: () => book().getBookProgress(), method: 'POST', path: '/MobileBook/getBookProgress', form: {},
    // All twelve learned words are in review and all of them fall in the low group, so the three
    // twelves have to move together if the seed changes.
    expectReply: (v) => expect(v).toMatchObject({ flag: 100, book: { study_amount: 12 }, reviewing_amount: 12, level_groups: { low: 12 } }),
  }],
  ['BookService.getBookVerbs', { call: () => book().getBookVerbs(1), method: 'POST', path: '/MobileBook/getBookVerbs', form: { book_id: '1' } }],
  ['BookService.searchVerbReplaceData', {
    // The word ids go out as a JSON list, '[1,2]', not as the comma-separated text the grammar
    // methods use.
    call: () => book().searchVerbReplaceData([1, 2], 'masu'), method: 'POST', path: '/MobileBook/searchVerbReplaceData', form: { word_ids: '[1,2]', target_type: 'masu' },
  }],
  ['BookService.replaceBookWordIds', {
    // The pairs are serialised as given: numbers stay numbers and strings stay quoted. The
    // comparison is on text, so the order of the two keys matters too.
    call: () => book().replaceBookWordIds(42, [{ word_id: 1, replace_word_id: 2 }, { word_id: '3', replace_word_id: '4' }]), method: 'POST', path: '/MobileBook/replaceBookWordIds',
    form: { book_id: '42', replace_data: '[{"word_id":1,"replace_word_id":2},{"word_id":"3","replace_word_id":"4"}]' },
  }],
  ['BookService.parseLyrics (tokenless)', {
    // A token of null is not the same as leaving it out: the runner below fills in the seed token
    // only for undefined. The client still holds the seed token when this row runs.
    call: () => book().parseLyrics('毎日学校へ行きます'), method: 'POST', path: '/MobileBook/parseLyrics', form: { lyrics: '毎日学校へ行きます' }, token: null,
    // The result is an object with kind and text, not the usual reply with a flag. The text has
    // one word per line as spelling, reading and meaning, separated by bars.
    expectReply: (v) => expect(v).toMatchObject({ kind: 'complete', text: expect.stringContaining('学校|がっこう|学校') }),
  }],
  ['BookService.parseLyricsContent', {
    // The input has the line format that parseLyrics produces, which is how the two calls chain.
    call: () => book().parseLyricsContent('学校|がっこう|学校\n'), method: 'POST', path: '/MobileBook/parseLyricsContent', form: { content: '学校|がっこう|学校\n' },
    // One line gives one entry, split at the bars. The closing line break must not add an empty
    // second entry.
    expectReply: (v) => expect((v as ServerReply).data).toEqual([{ jp_word: '学校', hiragana: 'がっこう', zh_word: '学校' }]),
  }],
  // ---- StudyVocabularyService ----
  ['StudyVocabularyService.getStudyDetail', {
    call: () => sv().getStudyDetail(), method: 'GET', path: '/MobileStudyVocabulary/getStudyDetailV2', query: {},
    // The review count here is 8, the number that the review rows below also give.
    expectReply: (v) => expect(v).toMatchObject({ flag: 100, review_amount: 8, book_detail: { book_name: expect.any(String), book_amount: expect.any(Number) } }),
  }],
  ['StudyVocabularyService.getReviewAmount', {
    // This count is 19 while getStudyDetail reports 8 for the same seeded account, so the two
    // figures can't stand in for each other.
    call: () => sv().getReviewAmount(), method: 'GET', path: '/MobileStudyVocabulary/getNeedReviewWords', expectReply: (v) => expect(v).toMatchObject({ flag: 100, amount: 19 }),
  }],
  ['StudyVocabularyService.getLearnVocabulary', {
    call: () => sv().getLearnVocabulary('3', ''), method: 'POST', path: '/MobileStudyVocabulary/getLearnVocabulary', form: { amount: '3', book_id: '' },
    expectReply: (v) => {
      const r = v as { flag: number; word_detail: { base: { id: string } }[]; device_id: number };
      expect(r.flag).toBe(100);
      // Twelve words of the book are already learned, so asking for three gives the next ones, 13
      // to 15, in book order.
      expect(r.word_detail.map((w) => w.base.id)).toEqual(['13', '14', '15']);
      expect(r.device_id).not.toBe(0);
    },
  }],
  ['StudyVocabularyService.getQuickLearnVocabulary', {
    call: () => sv().getQuickLearnVocabulary('2'), method: 'POST', path: '/MobileStudyVocabulary/getQuickLearnVocabulary', form: { amount: '2' },
    expectReply: (v) => {
      const r = v as { flag: number; book_id: string; amount: number; study_amount: number; data: Record<string, unknown>[] };
      expect(r).toMatchObject({ flag: 100, book_id: '1', study_amount: 12 });
      // amount is not the number of rows returned: two were asked for, yet it must be above the 12
      // already learned.
      expect(r.amount).toBeGreaterThan(r.study_amount);
      // The rows the list draws: the flat fields at the top and the new-word flag.
      expect(r.data.map((w) => w.id)).toEqual(['13', '14']);
      for (const w of r.data) {
        // The key is passed as the message, so a failure names the field that has the wrong type.
        for (const key of ['jp_word', 'zh_word', 'hiragana', 'cixing', 'audio_id']) expect(typeof w[key], key).toBe('string');
        // The favourite mark is the number 0 or 1. toContain compares strictly, so '0' or false
        // would fail.
        expect([0, 1]).toContain(w.is_favorite);
      }
    },
  }],
  ['StudyVocabularyService.saveLearnRecord', {
    // The boolean turns into the word 'spell', the learn type is filled in by the method, and both
    // id lists are sent as JSON.
    call: () => sv().saveLearnRecord([13, 14], true, [15], 1), method: 'POST', path: '/MobileStudyVocabulary/saveLearnRecord',
    form: { words: '[13,14]', spell_type: 'spell', learn_type: 'default', remove_words: '[15]', book_id: '1' },
    // review_data has one entry for each of the two saved words and none for the removed 15. The
    // empty object asks only that a second entry exists.
    expectReply: (v) => expect(v).toMatchObject({ flag: 100, duobi_info: { duobi: 4 }, book_complete: 0, review_data: [{ after_review: '1天后' }, {}] }),
  }],
  ['StudyVocabularyService.addStudyLog', {
    // Sends the same fields as saveLearnRecord but with 'no_spell' and 'quick' filled in and no
    // book id. An empty list is sent as '[]', not left out.
    call: () => sv().addStudyLog([16], []), method: 'POST', path: '/MobileStudyVocabulary/addStudyLog3',
    form: { words: '[16]', spell_type: 'no_spell', learn_type: 'quick', remove_words: '[]' }, expectReply: flag(100),
  }],
  ['StudyVocabularyService.saveErroWord', { call: () => sv().saveErroWord(99999), method: 'POST', path: '/MobileStudyVocabulary/saveErroWord', form: { word_id: '99999' } }],
  ['StudyVocabularyService.getReviewVocabularyV5', {
    // The numeric arguments, the negative one included, are sent as plain text next to the amount,
    // which is already a string.
    call: () => sv().getReviewVocabularyV5('20', -1, 0), method: 'POST', path: '/MobileStudyVocabulary/getReviewVocabularyV5', form: { amount: '20', book_id: '-1', max_amount: '0' },
    expectReply: (v) => {
      const data = (v as { data: Record<string, unknown>[] }).data;
      // Twenty were asked for but only eight are due, so the amount is an upper limit. The keys
      // are sorted before the comparison below, which makes their order irrelevant but still
      // refuses any extra key.
      expect(data).toHaveLength(8);
      // Flat group items: the board and the outbox read these fields only.
      expect(Object.keys(data[0]!).sort()).toEqual(['audio_id', 'cixing', 'hiragana', 'id', 'jp_word', 'person_audio', 'yindiao', 'zh_word']);
      expect(data[0]).toMatchObject({ id: expect.any(String), jp_word: expect.any(String), hiragana: expect.any(String) });
    },
  }],
  ['StudyVocabularyService.getReviewVocabulary3', {
    call: () => sv().getReviewVocabulary3('20', 1, 5), method: 'POST', path: '/MobileStudyVocabulary/getReviewVocabulary3', form: { amount: '20', book_id: '1', max_amount: '5' },
    expectReply: (v) => {
      // amount is the full count of due words, not the length of data, which the third argument
      // limits.
      expect(v).toMatchObject({ flag: 100, amount: 8, review_amount: 0 });
      const data = (v as { data: Record<string, unknown>[] }).data;
      // Eight words are due and twenty were asked for, but the maximum of 5 wins.
      expect(data).toHaveLength(5);
      expect(data[0]).toMatchObject({ id: expect.any(String), jp_word: expect.any(String), zh_word: expect.any(String), is_favorite: expect.any(Number) });
    },
  }],
  ['StudyVocabularyService.isNeedReview', { call: () => sv().isNeedReview([1, 2]), method: 'POST', path: '/MobileStudyVocabulary/isNeedReviewWords', form: { word_ids: '[1,2]' }, expectReply: flag(100) }],
  ['StudyVocabularyService.getWordDetailByReview', {
    // The list is sent under the name ids, while isNeedReview just above calls it word_ids.
    call: () => sv().getWordDetailByReview([1]), method: 'POST', path: '/MobileStudyVocabulary/getWordDetailByReview', form: { ids: '[1]' },
    expectReply: (v) => expect((v as { data: { base: { id: string } }[] }).data[0]?.base.id).toBe('1'),
  }],
  ['StudyVocabularyService.addReviewLogV3', {
    // Successes and errors are separate lists, and both are sent even when one is empty.
    call: () => sv().addReviewLogV3([1, 2], []), method: 'POST', path: '/MobileStudyVocabulary/addReviewLogV3', form: { success_words: '[1,2]', error_words: '[]' },
    // Both words appear in the order sent, each with its next interval as ready-made text. That
    // text is worded differently from the '1天后' of saveLearnRecord, so it is for display and not
    // for parsing with one shared pattern.
    expectReply: (v) =>
      expect(v).toMatchObject({
        flag: 100,
        duobi_info: { duobi: 2, limit_doubi: 50, today_duobi: 2 },
        review_data: [{ id: '1', jp_word: expect.any(String), after_review: '2 天后复习' }, { id: '2', after_review: '2 天后复习' }],
      }),
  }],
  ['StudyVocabularyService.getReviewSplitWord', {
    call: () => sv().getReviewSplitWord(), method: 'GET', path: '/MobileStudyVocabulary/getUserReviewBook3', query: {},
    // With a single book in review, that book's 8 equals the total of 8.
    expectReply: (v) => expect(v).toMatchObject({ flag: 100, amount: 8, have_no_splite: true, data: [{ book_id: '1', book_name: expect.any(String), amount: 8 }] }),
  }],
  ['StudyVocabularyService.clearReviewBook', { call: () => sv().clearReviewBook(1), method: 'POST', path: '/MobileStudyVocabulary/clearBookReviewWords', form: { book_id: '1' }, expectReply: flag(100) }],
  ['StudyVocabularyService.clearAllReviewWords', { call: () => sv().clearAllReviewWords(), method: 'GET', path: '/MobileStudyVocabulary/clearAllReviewWords', query: {}, expectReply: flag(100) }],
  ['StudyVocabularyService.clearTodayReviewWords', { call: () => sv().clearTodayReviewWords(), method: 'GET', path: '/MobileStudyVocabulary/clearTodayReviewWords', query: {}, expectReply: flag(100) }],
  ['StudyVocabularyService.getBookCompleteData', { call: () => sv().getBookCompleteData(1), method: 'POST', path: '/MobileStudyVocabulary/showCompleteBookLog', form: { book_id: '1' }, expectReply: flag(101) }],
  // ---- StudyGrammarService ----
  ['StudyGrammarService.getGrammarList', { call: () => sg().getGrammarList(), method: 'GET', path: '/MobileStudyGrammar/getGrammarList', query: {}, expectReply: flag(100) }],
  ['StudyGrammarService.getGrammarBookId', { call: () => sg().getGrammarBookId('5'), method: 'POST', path: '/MobileStudyGrammar/getGrammarBookId', form: { jlpt_level: '5' } }],
  ['StudyGrammarService.getGrammarBookReviewWords', { call: () => sg().getGrammarBookReviewWords('4'), method: 'POST', path: '/MobileStudyGrammar/getGrammarBookReviewWords', form: { jlpt_level: '4' } }],
  ['StudyGrammarService.getUserTestGrammarQuestions', { call: () => sg().getUserTestGrammarQuestions(), method: 'POST', path: '/MobileStudyGrammar/getUserTestGrammarQuestions', form: {} }],
  ['StudyGrammarService.getGrammarTestQuestionDetail', {
    // Grammar ids are joined with commas, 3,7,9, without the brackets that the vocabulary methods
    // send.
    call: () => sg().getGrammarTestQuestionDetail([3, 7, 9]), method: 'POST', path: '/MobileStudyGrammar/getGrammarTestQuestionDetail', form: { ids: '3,7,9' },
  }],
  ['StudyGrammarService.saveGrammarTestLog', {
    // Another method that returns nothing, so sent does the waiting. The boolean false is sent as
    // '0'.
    call: () => sent('/MobileStudyGrammar/saveGrammarTestLog', () => sg().saveGrammarTestLog(3, 'は', false)), method: 'POST', path: '/MobileStudyGrammar/saveGrammarTestLog',
    form: { question_id: '3', user_answer: 'は', is_correct: '0' }, expectReply: (v) => expect(v).toBeUndefined(),
  }],
  ['StudyGrammarService.deleteGrammarTestLog', {
    // Uses the same comma-joined list as the detail call, but under the name question_ids.
    call: () => sg().deleteGrammarTestLog([3, 7, 9]), method: 'POST', path: '/MobileStudyGrammar/deleteGrammarTestLog', form: { question_ids: '3,7,9' },
  }],
  ['StudyGrammarService.getGrammarTestQuestionLog', { call: () => sg().getGrammarTestQuestionLog(3), method: 'POST', path: '/MobileStudyGrammar/getGrammarTestQuestionLog', form: { question_id: '3' } }],
];

describe('service contract: account, device, words, books, study', () => {
  // Each row becomes a test of its own, titled with the first tuple element, so a failure names
  // the service method.
  it.each(table)('%s', async (name, row) => {
    // Set again for each row, because the guest test below leaves a different token in the client.
    setApiToken(SEED_TOKEN);
    // The default applies only to undefined; writing ?? instead would replace the null of the
    // tokenless row with the seed token. The row is spread last, so whatever it sets itself wins.
    await runContractRow(st.s, { name, token: row.token === undefined ? SEED_TOKEN : row.token, ...row });
  });

  it('lets the guest token browse the catalogue and nothing else', async () => {
    // Must come before the first call, since the services take no token as an argument.
    setApiToken(TEST_SECRETS.guestToken);
    const list = await book().getBookList();
    // A guest gets a successful reply with no books of their own and 0 as the selected book.
    expect(list).toMatchObject({ flag: 100, study_books: [], select_book_id: 0 });
    // Gathers the books of all categories into one list. At least two must be there, which shows
    // the catalogue itself is visible and not just an empty success.
    expect((list.book_category as { books: unknown[] }[]).flatMap((c) => c.books).length).toBeGreaterThanOrEqual(2);
    // The same token is turned away from study data, with a reply and not an exception.
    expect(await sv().getStudyDetail()).toEqual({ flag: 101, msg: '请先登录' });
    // Without any token even the catalogue is refused, which is what sets a guest apart from a
    // caller who isn't logged in. The empty token stays in the client after this test.
    setApiToken('');
    expect(await book().getBookList()).toEqual({ flag: 101, msg: '请先登录' });
  });

  it('saveGrammarTestLog returns before the server answers', async () => {
    setApiToken(SEED_TOKEN);
    // Scripted before the call so that the delay of 300 ms is in place when the request arrives.
    // It applies to one request only.
    st.s.script({ path: '/MobileStudyGrammar/saveGrammarTestLog', delayMs: 300, passThrough: true, times: 1 });
    // A promise would fail this check, so it shows that the method hands back nothing a caller
    // could wait on or catch.
    expect(sg().saveGrammarTestLog(1, 'が', true)).toBeUndefined();
    // There is no await since the call, so the event loop has had no turn to deliver the request.
    // The zero also relies on the log not holding the request that the table row sent to this
    // path.
    expect(st.s.requestsTo('/MobileStudyGrammar/saveGrammarTestLog')).toHaveLength(0);
  });

  // One POST and one GET, because the two report a failure with different wording. Code that
  // matches on the message has to know both prefixes.
  it.each([
    ['post', () => sv().saveLearnRecord([1], false, [], 1), '/MobileStudyVocabulary/saveLearnRecord', 'Request failed with status: '],
    ['get', () => new AccountService().getIndex(), '/MobileAccount/getIndex', 'Request error: '],
  ])('a %s service method passes a failed status on', async (_v, call, path, prefix) => {
    st.s.script({ path, status: 502, body: 'Bad Gateway', times: 1 });
    // The promise must reject here, unlike the undecodable bodies in the table, which some methods
    // turn into a flag 101 reply. A string given to toThrow has to be contained in the message.
    await expect(call()).rejects.toThrow(`${prefix}Bad Gateway.`);
  });

  it('the desktop-login calls give up after their time limit and drop the late reply', async () => {
    setApiToken(SEED_TOKEN);
    // The answer is held back for 250 ms, five times the limit used below, so the limit is reached
    // first even on a slow machine.
    st.s.script({ path: '/PcLogin/scanQrCode', delayMs: 250, passThrough: true, times: 1 });
    // The constructor argument is the limit in milliseconds; the table rows leave it out and use
    // the default.
    const late = new PcLoginService(50).scanQrCode(PC_CODE);
    await expect(late).rejects.toThrow(/Timed out after 50 ms/);
    // Let the late reply arrive (and be dropped) before the stand-in shuts down.
    await new Promise((r) => setTimeout(r, 300));
    // One logged request shows that the call is not repeated after it times out. By now about 350
    // ms have passed since the call, well beyond the 250 ms delay.
    expect(st.s.requestsTo('/PcLogin/scanQrCode')).toHaveLength(1);
  });
});
