// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { APP_TITLE, QIPApp } from './App';

it('renders the app shell with its title under jsdom', async () => {
  render(<QIPApp />);
  expect(await screen.findByText(APP_TITLE)).toBeTruthy();
  expect(APP_TITLE).toBe('Q&Ptarvel');
});
