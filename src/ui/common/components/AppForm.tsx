import { createContext, use, useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';

/** One field of a form: validates (showing its error) and saves. */
export interface FormFieldRegistration {
  validate(): boolean;
  save(): void;
}

export interface AppFormHandle {
  /** Validates every field (each shows its error); true when all passed. */
  validate(): boolean;
  /** Hands every field's value to its `onSaved`. */
  save(): void;
}

const FormContext = createContext<Set<FormFieldRegistration> | null>(null);

/** A validated form: the account, onboarding, product-edit and support screens wrap their fields in it. */
export function AppForm({ children, ref }: { children: ReactNode; ref?: Ref<AppFormHandle> }) {
  const fields = useRef(new Set<FormFieldRegistration>());
  useImperativeHandle(ref, () => ({
    validate() {
      let ok = true;
      for (const field of fields.current) ok = field.validate() && ok;
      return ok;
    },
    save() {
      for (const field of fields.current) field.save();
    },
  }), []);
  return (
    <FormContext value={fields.current}>
      <form noValidate onSubmit={(e) => e.preventDefault()} style={{ display: 'contents' }}>
        {children}
      </form>
    </FormContext>
  );
}

/** Registers a field with the surrounding form (if any) for as long as it is shown. */
export function useFormField(registration: FormFieldRegistration): void {
  const fields = use(FormContext);
  const latest = useRef(registration);
  useEffect(() => {
    latest.current = registration;
  });
  useEffect(() => {
    if (!fields) return;
    const proxy: FormFieldRegistration = { validate: () => latest.current.validate(), save: () => latest.current.save() };
    fields.add(proxy);
    return () => {
      fields.delete(proxy);
    };
  }, [fields]);
}
