import { describe, expect, test } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { renderPage } from '../../../test/render';
import { testProjectId as project } from '../../../test/testProject';
import { ShopScreen } from './ShopScreen';

const coins = () => page.getByPlaceholder('Enter coin amount');
const lives = () => page.getByPlaceholder('Enter lives amount');
const save = () => page.getByRole('button', { name: 'Save' });

async function storedOffers() {
  const ids = await commands.outsideIds(project, 'shop');
  return Promise.all(ids.map((id) => commands.outsideReadTyped(project, `shop/${id}`)));
}

describe('ShopScreen', () => {
  test('shows its title, heading, labels and hints', async () => {
    await renderPage(<ShopScreen />);
    await expect.element(page.getByRole('heading', { name: 'Shop', exact: true })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Create Shop Item' })).toBeVisible();
    await expect.element(page.getByLabelText('Coin Amount')).toHaveAttribute('placeholder', 'Enter coin amount');
    await expect.element(page.getByLabelText('Lives Amount')).toHaveAttribute('inputmode', 'numeric');
  });

  test.each([
    { coin: '100', live: '' },
    { coin: '', live: '5' },
  ])(
    'with only one amount ($coin/$live) nothing is written, the input keeps its text and the empty one is marked',
    async ({ coin, live }) => {
      await renderPage(<ShopScreen />);
      if (coin) await userEvent.fill(coins(), coin);
      if (live) await userEvent.fill(lives(), live);
      await userEvent.click(save());
      await expect.element(coins()).toHaveValue(coin);
      await expect.element(lives()).toHaveValue(live);
      const [empty, filled] = coin ? [lives(), coins()] : [coins(), lives()];
      await expect.element(empty).toHaveAccessibleDescription('Required');
      await expect.element(filled).not.toHaveAttribute('aria-invalid', 'true');
      expect(page.getByText('Saved successfully').query()).toBeNull();
      expect(await storedOffers()).toEqual([]);
      await userEvent.type(empty, '7');
      expect(page.getByText('Required').query()).toBeNull();
    },
  );

  test('a Save with both amounts empty marks both', async () => {
    await renderPage(<ShopScreen />);
    await userEvent.click(save());
    await expect.element(coins()).toHaveAttribute('aria-invalid', 'true');
    await expect.element(lives()).toHaveAttribute('aria-invalid', 'true');
    expect(page.getByText('Required').all()).toHaveLength(2);
  });

  test('stores the amounts as typed text, clears both and confirms; a second tap adds nothing', async () => {
    await renderPage(<ShopScreen />);
    await userEvent.fill(coins(), ' 1.5e3');
    await userEvent.fill(lives(), '-5x');
    await userEvent.click(save());
    await userEvent.click(save());
    await expect.element(page.getByText('Saved successfully')).toBeVisible();
    await expect.element(coins()).toHaveValue('');
    await expect.element(lives()).toHaveValue('');
    await expect
      .poll(storedOffers)
      .toEqual([{ coinforlives: { stringValue: ' 1.5e3' }, lives: { stringValue: '-5x' } }]);
  });

  test('the same amounts saved twice make two offers', async () => {
    await renderPage(<ShopScreen />);
    for (let i = 0; i < 2; i++) {
      await userEvent.fill(coins(), '100');
      await userEvent.fill(lives(), '5');
      await userEvent.click(save());
    }
    await expect.poll(async () => (await storedOffers()).length).toBe(2);
  });
});
