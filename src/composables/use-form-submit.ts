import { ref, type Ref } from 'vue';
import { useLeaveAfter, type LeaveAfterOptions } from './use-leave-after';

/** What `useFormSubmit` needs of a form: the UI kit's `FormInstance` fits. */
export interface ValidatingForm {
  validate(): Promise<unknown>;
}

export interface FormSubmitContext {
  /** Leaves the screen after a notice, once; cancelled when the screen closes first. */
  leaveAfter(leave: () => void, options?: LeaveAfterOptions): void;
}

export interface FormSubmitOptions {
  /** Checked before validation (an agreement not ticked); false stops the submit, nothing is sent. */
  before?: () => boolean;
  /** Runs when validation fails. */
  invalid?: () => void;
  /** Runs when the action fails, before the button is enabled again. */
  failed?: (error: unknown) => void;
  /** The screen stays after a success (it opened a next step above itself): the form may be sent again. */
  repeatable?: boolean;
}

export interface FormSubmit {
  /** True from a valid tap until a failure, and after a success until the screen leaves: bind it to `disabled`. */
  submitting: Readonly<Ref<boolean>>;
  /** True while the action runs: bind it to the button's `loading`. */
  sending: Readonly<Ref<boolean>>;
  /** Validates and runs the action once; resolves true on success. Taps while submitting do nothing. */
  submit(): Promise<boolean>;
}

/**
 * The send button of a form: validate, send once, enable again on failure, stay disabled after success.
 * The action rejects on failure (the request layer has told the user why), and resolves `false` when it sent
 * nothing (a check after validation refused): both enable the button again.
 */
export function useFormSubmit(
  form: Ref<ValidatingForm | undefined> | undefined,
  action: (context: FormSubmitContext) => Promise<unknown>,
  options: FormSubmitOptions = {},
): FormSubmit {
  const submitting = ref(false);
  const sending = ref(false);
  const { leaveAfter } = useLeaveAfter();
  const context: FormSubmitContext = { leaveAfter };

  async function submit(): Promise<boolean> {
    if (submitting.value) return false;
    // Blocks a second tap during validation too.
    submitting.value = true;
    if (options.before && !options.before()) {
      submitting.value = false;
      return false;
    }
    try {
      await form?.value?.validate();
    } catch {
      submitting.value = false;
      options.invalid?.();
      return false;
    }
    sending.value = true;
    try {
      if ((await action(context)) === false) {
        submitting.value = false;
        return false;
      }
    } catch (error) {
      options.failed?.(error);
      submitting.value = false;
      return false;
    } finally {
      sending.value = false;
    }
    if (options.repeatable) submitting.value = false;
    return true;
  }

  return { submitting, sending, submit };
}
