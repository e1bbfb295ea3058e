// What one form field holds (its value, its day and its message) and the handle its owner reads it through.
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { isValidEmail } from '../../services/forms/isValidEmail';
import { fieldChoices, matchChoice, type Choice } from './fieldChoices';
import { calendarDate, fieldMessage, isoDay, sentDate } from './fieldRules';
import type { FieldHandle, FormFieldProps } from './FormField';

export function useFieldState(props: FormFieldProps, choices: Choice[]) {
  const { Mkey, componentType: kind, type = 'text' } = props;
  // The handle reads and writes the live copy, so the owner always sees what the user typed last; the view
  // draws from state, renewed with every write. The handle's checks and the handlers read the latest
  // properties through propsRef: the owner calls the handle from its own events, where effect events
  // cannot be called.
  const [initial] = useState(() => {
    let value: unknown = props.default_value ?? '';
    if (kind === 'time' && value === '') value = '00:00';
    value = matchChoice(kind, choices, value);
    let dateValue = '';
    if (kind === 'date') {
      const day = calendarDate(String(value));
      if (day) dateValue = isoDay(day);
    }
    return { value, dateValue, error: '' };
  });
  const [view, setView] = useState(initial);
  const live = useRef(initial);
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  const write = (patch: Partial<typeof initial>) => {
    live.current = { ...live.current, ...patch };
    setView(live.current);
  };
  const setError = (error: string) => {
    if (live.current.error !== error) write({ error });
  };
  const setHeld = (value: unknown) => {
    if (kind !== 'date') {
      const current = propsRef.current;
      write({ value: matchChoice(kind, fieldChoices(kind, current.options, current.isMultiple), value) });
      return;
    }
    // A saved traveller's birth date may carry more dash-separated parts: the first three are the day.
    const day = calendarDate(String(value ?? '').split('-').slice(0, 3).join('-'));
    write(day ? { value: isoDay(day), dateValue: isoDay(day) } : { value, dateValue: '' });
  };

  const rule = () => {
    const current = propsRef.current;
    return { Mkey, type, notRequired: current.notRequired, age: current.age, start_date: current.start_date, duvadaBrand: current.duvadaBrand };
  };

  // Handed to the owner once, as the field mounts: owners register fields in screen order.
  const handOver = useEffectEvent(() => {
    const handle: FieldHandle = {
      checkValid(show = true) {
        const message = fieldMessage(rule(), live.current.value, live.current.dateValue);
        if (message === '') return true;
        if (show) {
          setError(message);
          const element = document.getElementsByName(Mkey)[0];
          if (element) {
            const top = element.getBoundingClientRect().top + window.scrollY - window.innerHeight / 2 + 270;
            window.scrollTo(0, top);
            element.focus();
          }
        }
        return false;
      },
      getValue() {
        const { value, dateValue } = live.current;
        const flag = propsRef.current.flag;
        if (kind === 'date') return { key: Mkey, value: sentDate(dateValue), flag };
        if (kind === 'select' && propsRef.current.isMultiple && typeof value === 'string') {
          const cut = value.indexOf('___');
          return { key: Mkey, value: cut >= 0 ? value.slice(cut + 3) : value, flag };
        }
        return { key: Mkey, value, flag };
      },
      getRawValue: () => ({ key: Mkey, value: live.current.value, flag: propsRef.current.flag }),
      setValue(value) {
        setHeld(value);
        if (type === 'email' && isValidEmail(value)) setError('');
      },
    };
    props.myRef(handle);
  });
  useLayoutEffect(() => handOver(), []);

  // The default is told once, when the field is built.
  const tellDefault = useEffectEvent(() => {
    const initial = props.default_value;
    if (initial !== undefined && initial !== null && initial !== '') props.callBack?.(initial);
  });
  useEffect(() => tellDefault(), []);


  return { view, live, propsRef, setHeld, setError, rule };
}
