import { describe, expect, it } from 'vitest';
import { PayInfoModel } from './PayInfoModel';

const wx = {
  app_id: 'wx1',
  partner_id: '1900000109',
  prepay_id: 'wx2024',
  package: 'Sign=WXPay',
  nonce_str: 'n',
  timestamp: '1700000000',
  sign: 'S',
};

describe('PayInfoModel', () => {
  it('reads a WeChat Pay order and writes its eight keys in order', () => {
    const model = PayInfoModel.fromJson(wx);
    expect(model.timestampSeconds).toBe(1700000000);
    expect(Object.keys(model.toJson())).toEqual([
      'param',
      'app_id',
      'partner_id',
      'prepay_id',
      'package',
      'nonce_str',
      'timestamp',
      'sign',
    ]);
    expect(model.toJson()).toMatchObject(wx);
  });

  it('reads an Alipay order without the WeChat members', () => {
    const model = PayInfoModel.fromJson({ param: 'app_id=1&biz_content=x' });
    expect(model.param).toBe('app_id=1&biz_content=x');
    expect(model.timestampSeconds).toBeUndefined();
  });

  it.each([
    ['a number where a text belongs', { ...wx, prepay_id: 42 }],
    ['a time stamp given as a number', { ...wx, timestamp: 1700000000 }],
    ['a time stamp with a fraction', { ...wx, timestamp: '1700000000.5' }],
    ['a negative time stamp', { ...wx, timestamp: '-1' }],
    ['an empty time stamp', { ...wx, timestamp: '' }],
    ['a time stamp with spaces', { ...wx, timestamp: ' 1700000000' }],
    ['a time stamp too large to read exactly', { ...wx, timestamp: '99999999999999999999' }],
    ['a list', [wx]],
  ])('refuses %s', (_name, json) => {
    expect(() => PayInfoModel.fromJson(json)).toThrow();
  });
});
