import { h, w } from './screen_util';

/** A value computed on its first read and kept from then on, like a lazily initialised static. */
function once(compute: () => number): () => number {
  let value: number | undefined;
  return () => (value ??= compute());
}

const paddingContent = once(() => w(16));
const paddingBody = once(() => w(24));
const marginForm = once(() => h(12));

/** The app's three shared spacings, each fixed at its first read: a later resize leaves them as they are. */
export class AppDimens {
  /** The usual padding of page content, cards and the tab bar. */
  static get paddingContent(): number {
    return paddingContent();
  }

  /** The wider horizontal padding of tab labels and option rows. */
  static get paddingBody(): number {
    return paddingBody();
  }

  /** The vertical gap between form fields. */
  static get marginForm(): number {
    return marginForm();
  }
}
