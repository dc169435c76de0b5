import { expect, type Locator } from '@playwright/test';

/**
 * Turns the sleep sheet's wheel named `name` to `value` from the keyboard, one step at a time, the
 * way a screen reader turns a spin button.
 */
export async function turnWheel(sheet: Locator, name: string, value: number): Promise<void> {
  const wheel = sheet.getByRole('spinbutton', { name, exact: true });
  await wheel.focus();
  const from = Number(await wheel.getAttribute('aria-valuenow'));
  for (let i = 0; i < Math.abs(value - from); i++) await wheel.press(value > from ? 'ArrowUp' : 'ArrowDown');
  await expect(wheel).toHaveAttribute('aria-valuenow', String(value));
}
