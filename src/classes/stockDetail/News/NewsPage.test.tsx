// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllDialogs, DialogHost } from '../../../base/nav/DialogHost';
import { HttpUtil } from '../../../base/net/HttpUtil';
import { setDevice } from '../../../platform/device';
import { setHttpFetch } from '../../../platform/http';
import { setPackageInfo } from '../../../platform/packageInfo';
import { setPrefs } from '../../../platform/prefs';
import { setSecureStore } from '../../../platform/secureStore';
import { NewsPage } from './NewsPage';

/**
 * Waits for a timer, which fires only after the promise callbacks already queued have run.
 */
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

interface Held {
  /**
   * The parsed request body, kept so that a test can check which cursor was sent.
   */
  body: Record<string, unknown>;
  resolve: (reply: unknown) => void;
}

/** News requests in the order sent, each waiting for the test to answer it. */
let requests: Held[];

beforeEach(() => {
  setPrefs();
  setSecureStore();
  setDevice({ brand: 'Google', model: 'Pixel 8', systemVersion: '14', deviceId: 'test' });
  setPackageInfo({ appName: 'vellumar', version: '1.2.3' });
  requests = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Each request is recorded and left pending, so a test decides when its answer arrives and can
  // answer out of order.
  setHttpFetch(
    (_url, init) =>
      new Promise<Response>((resolve) =>
        requests.push({
          body: JSON.parse(String(init.body)) as Record<string, unknown>,
          // A string goes back as the raw body, which allows one that is no JSON; anything else is
          // serialised first.
          resolve: (reply) =>
            resolve(
              new Response(typeof reply === 'string' ? reply : JSON.stringify(reply), {
                headers: { 'Content-Type': 'application/json' },
              }),
            ),
        }),
      ),
  );
});

// The fetch is set through a module function, so unmounting the page would not undo it.
afterEach(() => {
  closeAllDialogs();
  vi.restoreAllMocks();
  setHttpFetch();
});

/**
 * Builds n articles numbered upwards: articles(3, 2) gives Story 3 and Story 4, each with its own
 * link.
 */
const articles = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    src: 'Wire',
    d: '2024-03-15',
    l: `https://x/${from + i}`,
    t: `Story ${from + i}`,
    tag: ['AAPL'],
  }));

/**
 * A successful reply whose cursor is a number. The end flag stays "0" unless given, so by default
 * the list may ask for another page.
 */
const page = (from: number, n: number, rNID: number, end = '0') => ({
  status: '0',
  data: articles(from, n),
  end,
  rNID,
});

/**
 * Answers the request at this index in sending order, waiting first until it has been sent. The
 * ten pauses of 5 ms inside act give the steps from response to state update time to finish, so
 * the caller can check the screen right away.
 */
async function answer(index: number, reply: unknown) {
  await vi.waitFor(() => expect(requests.length).toBeGreaterThan(index));
  await act(async () => {
    requests[index].resolve(reply);
    for (let i = 0; i < 10; i++) await settle(5);
  });
}

/**
 * The article titles in screen order, found by their h2 headings. With no article the result is an
 * empty list, where a getAll query would throw.
 */
const titles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

/** Scrolls the list to its very end. */
function scrollToEnd() {
  const list = document.querySelector('.custom-list-view') as HTMLElement;
  // jsdom does no layout and reports both heights as 0, so they are defined by hand: 1500 scrolled
  // plus 500 visible reaches the 2000 of content. The configurable flag lets a later call define
  // them again on the same element.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
  list.scrollTop = 1500;
  fireEvent.scroll(list);
}

/** Taps OK on the alert and waits until it has gone. */
async function dismissAlert() {
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  await vi.waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  // The list hears of it once the alert's promise has settled.
  await act(async () => {});
}

/**
 * The alerts are drawn by DialogHost, so it has to be rendered beside the page for the tests to
 * find them.
 */
function show() {
  render(
    <>
      <NewsPage symbols={['AAPL']} />
      <DialogHost />
    </>,
  );
}

describe('the news list', () => {
  it('loads the first page without a cursor and the next with the cursor of the page that arrived', async () => {
    show();
    await answer(0, page(1, 2, 900));
    expect(requests[0].body).not.toHaveProperty('rNID');
    expect(titles()).toEqual(['Story 1', 'Story 2']);
    scrollToEnd();
    scrollToEnd();
    await answer(1, page(3, 1, 800, '1'));
    // One page request at a time: the second scroll asked nothing.
    expect(requests).toHaveLength(2);
    expect(requests[1].body.rNID).toBe(900);
    expect(titles()).toEqual(['Story 1', 'Story 2', 'Story 3']);
    scrollToEnd();
    // Gives a request that should not happen time to show up before the count is checked again.
    await settle(20);
    expect(requests).toHaveLength(2);
  });

  it('a refresh drops the answer of the old listing', async () => {
    show();
    await answer(0, page(1, 2, 900));
    scrollToEnd();
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The refresh is answered before the older page request, so the answer with Story 3 and Story
    // 4 comes in when the new listing already stands.
    await answer(2, page(1, 2, 900));
    await answer(1, page(3, 2, 800));
    expect(titles()).toEqual(['Story 1', 'Story 2']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed next page keeps list and cursor, so scrolling again asks for the same page', async () => {
    show();
    await answer(0, page(1, 2, 900));
    scrollToEnd();
    await answer(1, { status: '1' });
    expect(screen.getByRole('alertdialog')).toHaveTextContent('No data available.');
    expect(titles()).toEqual(['Story 1', 'Story 2']);
    // While the alert is up the end asks nothing.
    scrollToEnd();
    expect(requests).toHaveLength(2);
    await dismissAlert();
    scrollToEnd();
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    // Cursor 900 came with the page that arrived; the failed request must not have moved it.
    expect(requests[2].body.rNID).toBe(900);
  });

  it('a failed refresh keeps the listing going from where it was', async () => {
    show();
    await answer(0, page(1, 2, 900));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // A body that is no JSON makes the refresh fail, and the two stories already loaded must
    // survive it.
    await answer(1, '<html>');
    expect(screen.getByRole('alertdialog')).toHaveTextContent('There is a problem with the network.');
    expect(titles()).toEqual(['Story 1', 'Story 2']);
    await dismissAlert();
    scrollToEnd();
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    expect(requests[2].body.rNID).toBe(900);
  });

  it('a page that cannot be read as articles fails as a whole, with the network text', async () => {
    show();
    await answer(0, page(1, 2, 900));
    scrollToEnd();
    // The first article is readable, the second has a number as its title. Story 3 must not appear
    // on its own, and cursor 800 must not be taken over.
    await answer(1, { status: '0', data: [articles(3, 1)[0], { t: 5 }], end: '0', rNID: 800 });
    // Only the first line is compared, because toHaveTextContent collapses line breaks in the
    // element's text.
    expect(screen.getByRole('alertdialog')).toHaveTextContent(HttpUtil.errorText.split('\n')[0]);
    expect(titles()).toEqual(['Story 1', 'Story 2']);
    await dismissAlert();
    scrollToEnd();
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    expect(requests[2].body.rNID).toBe(900);
  });

  it('filters the loaded articles while searching and shows them all again on Cancel', async () => {
    show();
    await answer(0, page(1, 12, 900));
    const field = screen.getByPlaceholderText('Search');
    fireEvent.click(field);
    fireEvent.change(field, { target: { value: 'story 1' } });
    // The title matches by containment, so the query finds 1, 10, 11 and 12 but not 2 to 9.
    expect(titles()).toEqual(['Story 1', 'Story 10', 'Story 11', 'Story 12']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(titles()).toHaveLength(12);
    expect(field).toHaveValue('');
  });

  it("a search without a match shows the one empty line in the list's place, and no alert", async () => {
    show();
    await answer(0, page(1, 3, 900));
    const field = screen.getByPlaceholderText('Search');
    fireEvent.click(field);
    fireEvent.change(field, { target: { value: 'no such story' } });
    expect(titles()).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent('No data available.');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(titles()).toHaveLength(3);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a listing without articles shows the empty line once it arrived, not while it loads', async () => {
    show();
    // Waits until the request is out, so the next check looks at a page that is really loading.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(screen.queryByRole('status')).toBeNull();
    await answer(0, page(1, 0, 900, '1'));
    expect(screen.getByRole('status')).toHaveTextContent('No data available.');
  });
});
