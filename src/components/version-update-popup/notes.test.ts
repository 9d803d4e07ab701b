// @vitest-environment jsdom
// The sanitiser misbehaves under happy-dom (it keeps what it should drop), so these run on jsdom.
import DOMPurify from 'dompurify';
import { describe, expect, it } from 'vitest';
import { NOTE_TAGS, sanitizeNotes } from './notes';

/**
 * Passes the real DOMPurify instance rather than a stub, so each case tests the shipped tag list
 * and attribute settings together with the library's own parsing.
 */
const clean = (html: string) => sanitizeNotes(DOMPurify, html);

describe('sanitizeNotes', () => {
  it('is running on a DOM the sanitiser supports', () => {
    // On an unsupported DOM, DOMPurify returns its input unchanged. This check names that cause
    // directly instead of leaving it to be guessed from failing payload cases.
    expect(DOMPurify.isSupported).toBe(true);
  });

  it('keeps the formatting of ordinary notes as it is', () => {
    const notes =
      '<p><b>1.0.9 更新内容</b></p><ol><li>字体<strong>更大</strong></li><li><i>修复</i><em>问题</em></li></ol>';
    // Equality with the input works because the sample is already in the form the DOM serialises
    // to: lower-case tags, every tag closed, and br without a slash.
    expect(clean(notes)).toBe(notes);
    expect(clean('<ul><li>一</li></ul><p>第一行<br>第二行<span>。</span></p>')).toBe(
      '<ul><li>一</li></ul><p>第一行<br>第二行<span>。</span></p>',
    );
  });

  // Each row gives a name, a payload and the exact output. The text of a dropped link or button
  // stays (暂不升级, 确定) because KEEP_CONTENT is on, while style and script elements vanish along with
  // what they contain.
  it.each([
    [
      'a fixed overlay over the popup',
      '<p style="position:fixed;inset:0;z-index:9999;background:#fff">请点击这里</p>',
      '<p>请点击这里</p>',
    ],
    [
      'a transparent full-size link under the decline button',
      '<a href="https://evil.example/pay" style="position:absolute;top:0;left:0;width:100%;height:100%;opacity:0">暂不升级</a>',
      '暂不升级',
    ],
    ['a tracking image', '<p>更新<img src="https://evil.example/t.gif?u=1" width="1" height="1"></p>', '<p>更新</p>'],
    ['a style sheet', '<style>.version-popup__buttons{display:none}</style><p>说明</p>', '<p>说明</p>'],
    ['a script', '<p>说明</p><script>window.hacked=1</script>', '<p>说明</p>'],
    [
      'event handlers',
      '<p onclick="hacked()">点</p><b onmouseover="hacked()">粗</b><svg onload="hacked()"></svg>',
      '<p>点</p><b>粗</b>',
    ],
    ['a javascript address', '<a href="javascript:hacked()">详情</a>', '详情'],
    ['an inline frame', '<iframe src="https://evil.example"></iframe><p>a</p>', '<p>a</p>'],
    ['a form and its button', '<form action="https://evil.example"><button>确定</button></form>', '确定'],
    ["classes and ids that borrow the popup's look", '<span class="van-popup" id="app">文</span>', '<span>文</span>'],
    ['data and aria attributes', '<span data-x="1" aria-hidden="true">文</span>', '<span>文</span>'],
    ['an image hidden in a title tag', '<title><img src=x onerror=hacked()></title><p>a</p>', '<p>a</p>'],
    ['a tag closed inside a comment', '<!--</p><img src=x onerror=hacked()>--><p>a</p>', '<p>a</p>'],
  ])('drops %s', (_case, payload, expected) => {
    expect(clean(payload)).toBe(expected);
  });

  it('leaves no tag outside the allow-list and no attribute, whatever the payload', () => {
    const payload =
      '<div style="position:fixed"><a href="x"><img src=x onerror=y></a><table><tr><td>t</td></tr></table>' +
      '<video src=x></video><object data=x></object><link rel=stylesheet href=x><meta http-equiv=refresh content=0>' +
      '<p title="t" dir="rtl" lang="en">p</p></div>';
    // The result is parsed again, so the checks look at the elements a page would really build.
    // The container itself is not matched by querySelectorAll.
    const container = document.createElement('div');
    container.innerHTML = clean(payload);
    const elements = [...container.querySelectorAll('*')];
    const allowed: readonly string[] = NOTE_TAGS;
    expect(elements.map((element) => element.tagName.toLowerCase()).filter((tag) => !allowed.includes(tag))).toEqual(
      [],
    );
    expect(elements.every((element) => element.attributes.length === 0)).toBe(true);
    // The "t" comes from the dropped table cell and the "p" from the kept paragraph. This also
    // proves the output is not empty, in which case the two checks above would pass without
    // testing anything.
    expect(container.textContent).toBe('tp');
  });
});
