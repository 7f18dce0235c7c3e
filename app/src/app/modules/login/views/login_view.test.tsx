/*
 * Runs the login screen inside the real navigator, with its own binding and the notice host beside
 * it, so one tap passes through form rules, controller, storage and routing. Tests replace the
 * MainApi login call with a chosen reply, tap Masuk, then look at the banner, the route stack or
 * the stored values. Storage, route manager and container are shared between tests, so the hooks
 * empty storage before rendering and reset navigation afterwards. The sign-in group fills both
 * fields in a second beforeEach, which needs the form the first one rendered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoticeHost } from '@/app/common/widgets/custom_snackbar/notice_host';
import { MainApi } from '@/app/data/provider/main_api';
import { StorageProvider } from '@/app/data/provider/storage_provider';
import { JsonReal } from '@/app/data/models/json_real';
import { Routes, type RouteName } from '@/app/routes/app_routes';
import { container, RouteNavigator } from '@/platform/navigation';
import { routeManager, type AppRouteDefinition } from '@/app/routes/navigation';
import { FakePlatform } from '@/platform/navigation/fake_platform';
import { LoginBinding } from '../bindings/login_binding';
import { SIGN_IN_FAILED, SIGN_IN_RETRY } from '../controllers/account_request';
import { LoginView } from './login_view';

/**
 * The screen is just the route name and the binding registers nothing, so a navigation can land
 * here without the real page's controllers.
 */
const stub = (name: RouteName): AppRouteDefinition => ({
  name,
  screen: () => <p>{name}</p>,
  binding: { dependencies() {} },
});
const routes = [
  { name: Routes.LOGIN, screen: LoginView, binding: LoginBinding },
  stub(Routes.HOME),
  stub(Routes.REGISTER),
];

const config = { headers: new AxiosHeaders() };
const answer = (status: number, data: unknown): AxiosResponse => ({
  status,
  data,
  statusText: '',
  headers: {},
  config,
});
/**
 * The fifth argument becomes the error's response, which is where status and body are found; the
 * network failure case below leaves it out.
 */
const refused = (status: number, data: unknown) =>
  new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, undefined, answer(status, data));

/**
 * The location id is wrapped in JsonReal instead of being a plain number; the storage test expects
 * it to come back as the text "7".
 */
const demoAnswer = {
  success: true,
  data: {
    id: 12,
    nama: 'Guru Demo',
    email: 'demo@nilaro.id',
    token: 'tok-1',
    userable: { id: 3, jenis_sekolah: 'smp', nama_sekolah: 'SMP Demo', m_lokasi_id: new JsonReal(7) },
  },
};

/**
 * The selector keeps the lookup to input elements, since getByLabelText throws when several
 * elements match one label.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
/**
 * Sets the whole value in one change event, replacing earlier text; no separate key events are
 * fired.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * The empty async act lets promise callbacks queued by the click and their React updates finish
 * before the next assertion. A request that is still pending stays pending.
 */
const masuk = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Masuk' }));
  await act(async () => {});
};
/**
 * getByTestId throws on zero or several matches, so each use also asserts that exactly one banner
 * is showing.
 */
const banner = () => screen.getByTestId('notice-card');

// Clearing is awaited before the render, so the screen cannot start from values an earlier test
// stored. The console.log spy is also read by the form rule tests.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  localStorage.clear();
  await StorageProvider.clearAll();
  render(
    <>
      <RouteNavigator
        manager={routeManager}
        routes={routes}
        initialRoute={Routes.LOGIN}
        platform={new FakePlatform()}
      />
      <NoticeHost />
    </>,
  );
});

afterEach(() => {
  // The navigator is driven by this manager, so a reset may re-render it and belongs inside act.
  act(() => routeManager.reset());
  container.reset();
  vi.restoreAllMocks();
});

describe('login form rules', () => {
  // The passwords probe the edges of the rules: "abcdefg" has seven characters, one short of the
  // limit, while eight spaces are long enough but must still count as empty. The identifier of
  // three spaces must report emptiness, not the space rule.
  it.each([
    ['', 'kata-sandi-1', 'Email / Username tidak boleh kosong'],
    ['   ', 'kata-sandi-1', 'Email / Username tidak boleh kosong'],
    ['guru maju', 'kata-sandi-1', 'Spasi tidak diperbolehkan'],
    ['gurumaju', 'abcdefg', 'Kata sandi harus 8 karakter'],
    ['gurumaju', '        ', 'Kata Sandi tidak boleh kosong'],
  ])('%j / %j shows "%s" and sends nothing', async (identifier, password, message) => {
    const login = vi.spyOn(MainApi, 'login');
    type('Email / Username', identifier);
    type('Kata Sandi', password);
    await masuk();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
    // A form stopped by its rules must not reach the log call either, which the spy from
    // beforeEach records.
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('logLogin'));
  });
});

describe('signing in', () => {
  // Both values satisfy the form rules, so every test in this group gets as far as the request.
  beforeEach(() => {
    type('Email / Username', 'demo@nilaro.id');
    type('Kata Sandi', 'nilaro-demo-2026');
  });

  it('stores the session, a fraction-written location id as its text, and opens "/home" alone', async () => {
    vi.spyOn(MainApi, 'login').mockResolvedValue(answer(200, demoAnswer));
    await masuk();
    // Comparing the whole stack proves that login was replaced; a plain push would leave it
    // underneath home.
    expect(routeManager.stack).toEqual([Routes.HOME]);
    expect(StorageProvider.read('tokenUser')).toBe('tok-1');
    expect(StorageProvider.read('idLokasi')).toBe('7');
    // The ids run opposite to the names, 6 for class 7 down to 4 for class 9, and toEqual checks
    // the order too.
    expect(StorageProvider.read('listKelas')).toEqual([
      { id: '6', name: '7' },
      { id: '5', name: '8' },
      { id: '4', name: '9' },
    ]);
  });

  it('sends one request for a double tap and an Enter while the first is in flight', async () => {
    let finish: (value: AxiosResponse) => void = () => {};
    // A promise runs its executor at once, so finish already holds the resolver before the first
    // tap. The request then stays open until the test calls it.
    const login = vi.spyOn(MainApi, 'login').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await masuk();
    await masuk();
    // A simulated Enter key does not make the test DOM submit the form by itself, so the submit
    // event is fired separately on the next line.
    fireEvent.keyDown(field('Kata Sandi'), { key: 'Enter' });
    fireEvent.submit(field('Kata Sandi').closest('form')!);
    expect(screen.getByRole('button', { name: 'Masuk' })).toHaveAttribute('aria-busy', 'true');
    // The count is checked after the answer arrives, so a repeat held back until the first request
    // ended would be caught as well.
    await act(async () => finish(answer(200, demoAnswer)));
    expect(login).toHaveBeenCalledTimes(1);
  });

  // Refusals 422 and 429 show the server's own message under "Pemberitahuan". The 500 and the HTML
  // body show the fixed retry text under "Sorry", and an error without a response shows its own
  // message.
  it.each([
    [
      'a wrong password (422)',
      'Pemberitahuan',
      'Email / Username atau kata sandi salah',
      refused(422, {
        message: 'Email / Username atau kata sandi salah',
        errors: { login_identifier: ['Email / Username atau kata sandi salah'] },
      }),
    ],
    [
      'the rate limit (429)',
      'Pemberitahuan',
      'Terlalu banyak percobaan, coba lagi dalam 1 menit',
      refused(429, {
        message: 'Terlalu banyak percobaan, coba lagi dalam 1 menit',
        errors: { login_identifier: ['Terlalu banyak percobaan, coba lagi dalam 1 menit'] },
      }),
    ],
    ['a server fault (500)', 'Sorry', SIGN_IN_RETRY, refused(500, { message: 'Internal Server Error' })],
    ['a proxy page that is not JSON (413)', 'Sorry', SIGN_IN_RETRY, refused(413, '<html>Too Large</html>')],
    ['no answer at all', 'Sorry', 'Network Error', new AxiosError('Network Error', 'ERR_NETWORK', config)],
  ])('answers %s with the banner "%s"', async (_case, title, message, error) => {
    vi.spyOn(MainApi, 'login').mockRejectedValue(error);
    await masuk();
    // The search stays within the banner because a refusal's text can also appear under the
    // identifier field.
    expect(within(banner()).getByText(title)).toBeInTheDocument();
    expect(within(banner()).getByText(message)).toBeInTheDocument();
    expect(banner()).not.toHaveTextContent('Internal Server Error');
    expect(routeManager.stack).toEqual([Routes.LOGIN]);
    // The button is idle again and the identifier is kept, so the user can retry without typing it
    // anew.
    expect(screen.getByRole('button', { name: 'Masuk' })).toHaveAttribute('aria-busy', 'false');
    expect(field('Email / Username')).toHaveValue('demo@nilaro.id');
  });

  it('shows the field text of a refusal under the identifier', async () => {
    const errors = { login_identifier: ['Akun tidak aktif'] };
    vi.spyOn(MainApi, 'login').mockRejectedValue(refused(422, { message: 'Akun tidak aktif', errors }));
    await masuk();
    // One match is the banner and the other the error text under the field.
    expect(screen.getAllByText('Akun tidak aktif')).toHaveLength(2);
  });

  // These replies resolve instead of rejecting, so a sign-in that relied on catching errors alone
  // would take them for success.
  it.each([
    ['a 2xx other than 200', answer(204, undefined)],
    ['the 401 the client has already handled', answer(401, undefined)],
  ])('treats %s as a failed sign-in', async (_case, reply) => {
    vi.spyOn(MainApi, 'login').mockResolvedValue(reply);
    await masuk();
    expect(within(banner()).getByText(SIGN_IN_FAILED)).toBeInTheDocument();
  });

  it('undoes a half-written session before the banner, so the next start does not open "/home"', async () => {
    await StorageProvider.write('isFirstTime', 'false');
    // Bound before the spy is installed; calling StorageProvider.write from inside the mock would
    // call the mock again.
    const write = StorageProvider.write.bind(StorageProvider);
    // Only the token write fails. Other keys reach real storage, so there can be a partial session
    // to undo.
    vi.spyOn(StorageProvider, 'write').mockImplementation((key, value) =>
      key === 'tokenUser' ? Promise.reject(new Error('disk full')) : write(key, value),
    );
    vi.spyOn(MainApi, 'login').mockResolvedValue(answer(200, demoAnswer));
    await masuk();
    expect(StorageProvider.read('status')).toBe('');
    // The undo is limited to the session: a value written before the sign-in has to survive it.
    expect(StorageProvider.read('isFirstTime')).toBe('false');
    expect(within(banner()).getByText('Sorry')).toBeInTheDocument();
    expect(routeManager.stack).toEqual([Routes.LOGIN]);
  });
});
