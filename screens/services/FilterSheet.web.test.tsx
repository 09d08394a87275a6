/*
 * Runs the filter sheet inside the whole web app, against a fake backend, to check what the
 * browser adds: closing by Escape and the checked state of the rows. Each test opens the sheet
 * through openSheet and goes on with the user it returns.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { endCssAnimations, renderWebApp } from '../../test/renderWebApp';
import { useFakeBackend } from '../../test/useFakeBackend';

const backend = useFakeBackend();

const services = [
  { id: 1, name: 'River Taxi', category: 'transport', is_active: true },
  { id: 2, name: 'Riverside Lodge', category: 'accommodation', is_active: true },
];

/**
 * A query, not a get: it gives null when the sheet is gone, so it serves both outcomes.
 */
const sheetTitle = () => screen.queryByRole('heading', { name: 'Filter Services' });

async function openSheet() {
  // The rows are set before the app is drawn, so they are ready when the directory asks.
  backend.answerRows(services, 'services');
  await renderWebApp({ at: '/services' });
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'Filter the services' }));
  // Without this, the Escape test could pass on a sheet that never opened.
  expect(sheetTitle()).toBeInTheDocument();
  return user;
}

describe('the filter sheet in the browser', () => {
  test('Escape closes it at once, before its slide in has ended', async () => {
    const user = await openSheet();
    await user.keyboard('{Escape}');
    // The animations end only after the key press, so Escape arrives during the slide.
    act(endCssAnimations);
    expect(sheetTitle()).not.toBeInTheDocument();
  });

  test('other keys leave it open', async () => {
    const user = await openSheet();
    // Not Enter or Space: they would press the focused Filter button again.
    await user.keyboard('a{ArrowDown}{Backspace}{Shift}');
    act(endCssAnimations);
    expect(sheetTitle()).toBeInTheDocument();
  });

  test('a row tells the browser whether it is checked, and follows each press', async () => {
    const user = await openSheet();
    const transport = screen.getByRole('checkbox', { name: 'Transport & Mobility' });
    expect(transport).toBeChecked();
    await user.click(transport);
    expect(screen.getByRole('checkbox', { name: 'Transport & Mobility' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Accommodation' })).toBeChecked();
  });
});
