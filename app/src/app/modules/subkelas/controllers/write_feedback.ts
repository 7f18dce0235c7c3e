import { CustomToast } from '@/app/common/widgets/custom_toast/custom_toast';
import { describeHttpError } from '@/app/data/provider/api_provider';

/** What a refused write may carry: the field messages of its form, the server's own sentence. */
export interface WriteRefusal<E> {
  errors?: E;
  message?: string;
}

/**
 * Tells the teacher why an add, edit, delete or restore failed; the caller's state stays as it was.
 * Field messages go under the fields; any other sentence of the server (a sub-class that is gone, a
 * delete refused while students remain) is shown as it is, since only the server knows the reason.
 */
export function showWriteFailure<E>(
  error: unknown,
  read: (body: unknown) => WriteRefusal<E>,
  onFieldErrors: (errors: E) => void,
): void {
  const failure = describeHttpError(error);
  if (failure.kind === 'noAnswer') {
    console.log(failure.message);
    return CustomToast.show('Sorry, Terjadi Kesalahan', 'error');
  }
  if (failure.kind === 'other') {
    console.log(error);
    return CustomToast.show(failure.message, 'error');
  }
  const answer = readQuietly(read, failure.body);
  if (answer?.errors !== undefined) {
    onFieldErrors(answer.errors);
    return CustomToast.show('Sorry, Terjadi Kesalahan Validasi', 'error');
  }
  CustomToast.show(answer?.message ?? 'Sorry, Terjadi Kesalahan Internet', 'error');
}

function readQuietly<E>(
  read: (body: unknown) => WriteRefusal<E>,
  body: unknown,
): WriteRefusal<E> | undefined {
  try {
    return read(body);
  } catch {
    return undefined;
  }
}

/** Shown when the server answered a write with a status other than 200. */
export function showUnexpectedStatus(): void {
  CustomToast.show('Sorry, Terjadi Kesalahan Internet', 'error');
}
