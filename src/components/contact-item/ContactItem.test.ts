/*
 * Covers the mapping of a contact record to the texts shown, then the row component that displays
 * them. The contactView cases need just a record, a mode flag and a dictionary, while the
 * component tests also need a fake platform that records dialled numbers and a Pinia store holding
 * the same dictionary. Both must be in place before a row is mounted.
 */
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { useSessionStore } from '@/session/store';
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform';
import ContactItem from './ContactItem.vue';
import { contactView } from './contact-view';

const dict = [
  { name: '儿子', value: '1' },
  { name: '女儿', value: '2' },
];

describe('contactView', () => {
  // The flag picks contactsType and contactsPhone over connections and phone, so circle fields
  // read in the other mode give empty texts. The numeric relation 2 is turned into the text "2"
  // and so matches 女儿, and a null record still gives empty texts and false.
  it.each([
    [
      'me screen',
      { contactsName: '王小明', connections: '1', phone: '13811112222' },
      false,
      ['王小明', '儿子', '13811112222', false],
    ],
    [
      'circle screen',
      { contactsName: '李芳', contactsType: '2', contactsPhone: '13933334444', bindStatus: '0' },
      true,
      ['李芳', '女儿', '13933334444', true],
    ],
    [
      'circle fields read in me mode',
      { contactsName: '李芳', contactsType: '2', contactsPhone: '1393' },
      false,
      ['李芳', '', '', false],
    ],
    [
      'a relation missing from the dictionary',
      { contactsName: '张三', connections: '9' },
      false,
      ['张三', '', '', false],
    ],
    [
      'a numeric relation compared as text',
      { contactsName: '张三', connections: 2 },
      false,
      ['张三', '女儿', '', false],
    ],
    ['a bound circle contact', { contactsName: '赵四', bindStatus: '1' }, true, ['赵四', '', '', false]],
    ['a record of the wrong shape', null, false, ['', '', '', false]],
  ])('%s', (_name, record, circle, [name, relation, phone, unbound]) => {
    expect(contactView(record, circle, dict)).toEqual({ name, relation, phone, unbound });
  });

  it('gives no relation names while the dictionary is not loaded', () => {
    // The record does have a relation value here, so the lookup runs and has to cope with an empty
    // and an undefined dictionary.
    expect(contactView({ connections: '1' }, false, []).relation).toBe('');
    expect(contactView({ connections: '1' }, false, undefined).relation).toBe('');
  });
});

describe('ContactItem', () => {
  let fake: FakePlatform;

  // Each test gets its own platform and store, so dialled numbers and state do not carry over.
  // setActivePinia has to come before useSessionStore, which takes its store from the active
  // instance.
  beforeEach(() => {
    fake = installFakePlatform();
    setActivePinia(createPinia());
    useSessionStore().dictConnections = dict;
  });

  it('shows name, relation and the call button for a contact with a number', async () => {
    const wrapper = mount(ContactItem, {
      props: { itemData: { contactsName: '王小明', connections: '1', phone: '13811112222' } },
    });
    expect(wrapper.text()).toContain('王小明');
    expect(wrapper.text()).toContain('儿子');
    expect(wrapper.text()).toContain('13811112222');

    // Outside circle mode the row is not a button, so the first button found is the call button.
    await wrapper.find('button').trigger('click');
    expect(fake.dialled).toEqual(['13811112222']);
    // The call is not a tap on the row.
    expect(wrapper.emitted('onDetailPage')).toBeUndefined();
  });

  it('shows neither the number line nor the call button without a number', () => {
    const wrapper = mount(ContactItem, { props: { itemData: { contactsName: '张三', connections: '2', phone: '' } } });
    expect(wrapper.find('.contact-item__phone').exists()).toBe(false);
    expect(wrapper.find('button').exists()).toBe(false);
  });

  it('on the circle the row is a button reporting its record; elsewhere the row is text', async () => {
    const record = { contactsName: '李芳', contactsType: '2', contactsPhone: '13933334444', bindStatus: '0' };
    const wrapper = mount(ContactItem, { props: { itemData: record, isCirclePage: true, customClass: 'green' } });
    // This record has a number, so the row is told apart from the call button by the name it
    // contains.
    const row = wrapper.findAll('button').find((button) => button.text().includes('李芳'));
    expect(row?.attributes('type')).toBe('button');
    await row!.trigger('click');
    expect(wrapper.emitted('onDetailPage')).toEqual([[record]]);
    // bindStatus "0" counts as unbound in circle mode, which adds the modifier class beside the
    // caller's own.
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['green', 'contact-item--unbound']));

    // The empty phone rules out a call button, so finding no button at all proves that the row is
    // not one either.
    const plain = mount(ContactItem, { props: { itemData: { contactsName: '张三', connections: '2', phone: '' } } });
    expect(plain.find('button').exists()).toBe(false);
    await plain.find('.contact-item__main').trigger('click');
    expect(plain.emitted('onDetailPage')).toBeUndefined();
  });
});
