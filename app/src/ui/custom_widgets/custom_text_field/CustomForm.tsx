import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { announce } from '../announcer';

/** A field as its form sees it. */
export interface FormFieldHandle {
  /** Shows the field's error (if any) and tells whether the field is valid. */
  validate(): boolean;
  save(): void;
}

/** The validate-and-save of a group of fields, as screens call it on submit. */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (each shows its own message) and answers whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const f of this.fields) valid = f.validate() && valid;
    return valid;
  }

  save(): void {
    for (const f of this.fields) f.save();
  }
}

const FormContext = createContext<FormController | null>(null);

export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

export interface CustomFormProps {
  controller: FormController;
  children: ReactNode;
  /** Runs on Enter or a submit button; the screen decides whether to validate and save. */
  onSubmit?: () => void;
  className?: string;
  ariaLabel?: string;
}

export function CustomForm({ controller, children, onSubmit, className, ariaLabel }: CustomFormProps) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={controller}>
      <form noValidate className={className} aria-label={ariaLabel} onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Registers a field with the form around it (if any). `check` gives the error message or null;
 * an empty message is an error shown without text. Returns the error on display.
 */
export function useFormField(
  check: () => string | null,
  save: () => void,
): {
  error: string | null;
  setError: (error: string | null) => void;
} {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ check, save });
  useEffect(() => {
    latest.current = { check, save };
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const message = latest.current.check();
        setError(message);
        // Said once, politely, rather than by a live region under the field on every change.
        if (message) announce(message);
        return message === null;
      },
      save: () => latest.current.save(),
    });
  }, [form]);
  return { error, setError };
}

const kFields = 'input:not([type="hidden"]):not([disabled]), textarea:not([disabled]), select:not([disabled])';

/**
 * Enter in a field of a form: a "next" field moves on to the form's next field (submitting from the last),
 * any other submits the form, as its button would.
 */
export function onEnterInField(e: KeyboardEvent<HTMLInputElement>, action: 'next' | 'submit'): void {
  if (e.key !== 'Enter' || e.shiftKey || e.altKey || e.ctrlKey || e.metaKey || e.nativeEvent.isComposing) return;
  const form = e.currentTarget.form;
  if (!form) return;
  // Also keeps the browser's own submission of a one-field form from running a second time.
  e.preventDefault();
  if (action === 'next') {
    const fields = [...form.querySelectorAll<HTMLElement>(kFields)];
    const next = fields[fields.indexOf(e.currentTarget) + 1];
    if (next) {
      next.focus();
      return;
    }
  }
  form.requestSubmit();
}
