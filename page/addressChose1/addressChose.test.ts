/*
 * Covers two pages that let another screen pick an address: the live picker, which loads the
 * user's list, and a static one with built-in samples. For the live page, mount opens it from a
 * payIntegral window and answers the list request, and the tests then check which event that
 * opener receives. The static page must close on a tap too, but without any request or event.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeOptions, type FakeRuntime, type FixtureOf } from '../../test/support/fake.ts';
import { address_list } from '../../common/api/address.ts';

const PAGE = 'page/addressChose1/addressChose.html';
const LIST = address_list;

/**
 * The server's default is deliberately the second row, so a mark on the first cannot come from
 * `is_default`.
 */
const ROWS = [
  {
    address_id: 5,
    consignee: '赵小六',
    mobile: '13900004444',
    address: '广东省 深圳市 福田区 深南大道',
    is_default: 0,
  },
  {
    address_id: 4,
    consignee: '赵六',
    mobile: '13800000004',
    address: '<script>x</script>人民南路',
    is_default: 1,
  },
];

const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

async function mount(
  options: FakeOptions = {},
  rows: FixtureOf<typeof LIST>['data'] = ROWS,
): Promise<FakeRuntime> {
  const fake = await mountPage(PAGE, {
    self: { id: 'addressChose', opener: 'payIntegral' },
    windows: [{ id: 'payIntegral', page: 'page/pay/pay.html' }],
    local: { user_id: '4' },
    ...options,
  });
  await fake.http.find(LIST).reply({ data: rows });
  return fake;
}

describe('address picker', () => {
  it('marks the first block as the default whatever the server says, and shows every text as text', async () => {
    await mount();
    // The mark stands on the first row, whose `is_default` is 0, and is missing from the second,
    // whose value is 1.
    expect($$('.line2').map((l) => l.textContent!.trim())).toEqual([
      '[ 默认地址 ]广东省 深圳市 福田区 深南大道',
      '<script>x</script>人民南路',
    ]);
    expect(document.querySelector('#list script')).toBeNull();
  });

  it('hands the tapped address to its opener once, as texts, and goes back', async () => {
    const fake = await mount();
    // Two taps before the page has closed: only the first, on the second block, may reach the
    // opener.
    $$('.address-block')[1]!.click();
    $$('.address-block')[0]!.click();
    await fake.flush();
    // The numeric id 4 arrives as the text '4', and the address keeps its script tag as plain
    // characters.
    expect(fake.fired).toEqual([
      {
        target: 'payIntegral',
        name: 'backAddress',
        payload: {
          address_id: '4',
          consignee: '赵六',
          mobile: '13800000004',
          address: '<script>x</script>人民南路',
        },
      },
    ]);
    expect(fake.self.closed).toBe(true);
  });

  it('going back without a tap hands nothing; an empty list shows nothing', async () => {
    const fake = await mount({}, []);
    expect(document.getElementById('list')!.textContent!.trim()).toBe('');
    // Leaving by the back action is not a choice, so the opener gets no event.
    await fake.back();
    expect(fake.fired).toEqual([]);
  });

  it('"添加" opens the editor without extras under the light bar; its refresh reloads the list', async () => {
    const fake = await mount();
    await fake.titleBarClick(360);
    // The extras are empty here, unlike the address book, which passes `address_id` 0 for a new
    // address.
    expect(fake.windows.find('addressEdit')).toMatchObject({
      extras: {},
      titleBar: {
        titleText: '添加地址',
        titleColor: '#000000',
        backgroundColor: '#f8f8f8',
        tags: [{ text: '保存', textStyles: { color: '#000000' } }],
      },
    });
    // The two original rows plus the added one must give three blocks, which proves that the
    // second answer was drawn.
    await fake.fire('refresh');
    await fake.http.find(LIST).reply({ data: [...ROWS, { ...ROWS[0], address_id: 9, consignee: '新' }] });
    expect($$('.address-block')).toHaveLength(3);
  });
});

describe('static address picker', () => {
  // Needs no list answer after mounting, so it returns the fake runtime directly.
  const mountStatic = () =>
    mountPage('page/addressChose1/static.html', {
      self: { id: 'addressChose', opener: 'payIntegral' },
      windows: [{ id: 'payIntegral', page: 'page/pay/pay.html' }],
      local: { user_id: '4' },
    });

  it('four samples, the waiting indicator for a second, no request; a tap goes back firing nothing', async () => {
    // Switched on before mounting so that the page's one-second timer is created on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const fake = await mountStatic();
      expect($$('.address-block')).toHaveLength(4);
      expect($$('.default-mark')).toHaveLength(1);
      expect(fake.dialogs.waiting).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1000);
      expect(fake.dialogs.waiting).toBeNull();
      $$('.address-block')[2]!.click();
      await fake.flush();
      expect(fake.self.closed).toBe(true);
      expect(fake.fired).toEqual([]);
      expect(fake.http.requests).toEqual([]);
    } finally {
      // Restored in a finally block so that a failed expectation does not leave the next test on
      // fake timers.
      vi.useRealTimers();
    }
  });

  it('"添加" opens the editor for a new address under the dark bar', async () => {
    const fake = await mountStatic();
    await fake.titleBarClick(360);
    // Same title as from the live picker, but the bar is #333333 here instead of #f8f8f8.
    expect(fake.windows.find('addressEdit')).toMatchObject({
      extras: {},
      titleBar: { titleText: '添加地址', backgroundColor: '#333333' },
    });
  });
});
