/*
 * Checks the three labels for each care model and the neutral wording for any value that is not a
 * known model.
 */
import { describe, expect, it } from 'vitest';
import { careLabels } from './community-logic';

describe('careLabels by care model', () => {
  // The number 2 is not accepted for "2", and "constructor" must not reach a property inherited
  // from Object.prototype.
  it.each([
    ['0', '养老院名称', '(养老院)所在省/市/区县', '(养老院)详细地址精确到房间和床位号'],
    ['1', '社区名称', '(社区)所在省/市/区县', '(社区)详细地址精确到门牌号'],
    // The community is named, the region is the centre's.
    ['2', '社区名称', '(中心)所在省/市/区县', '(中心)详细地址'],
    ['3', '机构名称', '(机构)所在省/市/区县', '(机构)详细地址'],
    ['4', '名称', '()所在省/市/区县', ''],
    [2, '名称', '()所在省/市/区县', ''],
    [undefined, '名称', '()所在省/市/区县', ''],
    ['constructor', '名称', '()所在省/市/区县', ''],
  ])('%j', (model, institutionLabel, orgLabel, addressLabel) => {
    expect(careLabels(model)).toEqual({ institutionLabel, orgLabel, addressLabel });
  });
});
