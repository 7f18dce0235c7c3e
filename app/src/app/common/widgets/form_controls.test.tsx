/*
 * Renders the text field, the dropdown and the button on their own and checks them through roles,
 * labels and visible text rather than their internals. Whatever a test reads or drives from
 * outside, such as a controller, a form key or a spy callback, is created inside that test; only
 * the dropdown cases share a label function. The role queries match the Indonesian accessible
 * names exactly, so rewording one in a component breaks its lookup here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomButton } from './custom_button/custom_button';
import { CustomDropdown } from './custom_dropdown/custom_dropdown';
import { CustomTextFormField } from './custom_text_form_field/custom_text_form_field';
import { FormKey } from './custom_text_form_field/form_key';
import { TextFormValidation as V } from './custom_text_form_field/src/text_form_validation';
import { TextEditingController } from './custom_text_form_field/text_editing_controller';

describe('CustomTextFormField', () => {
  it('starts a password hidden and flips it with the eye, whose name says what it will do', () => {
    render(
      <CustomTextFormField
        controller={new TextEditingController('rahasia')}
        label="Kata Sandi"
        isPassword
        validators={[]}
      />,
    );
    // The selector narrows the match to the input itself; getByLabelText throws as soon as two
    // elements carry the same label.
    const input = screen.getByLabelText('Kata Sandi', { selector: 'input' });
    expect(input).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(input).toHaveAttribute('type', 'text');
    // The same toggle has to be looked up under its new name, so finding it also proves that the
    // name flipped together with the type.
    fireEvent.click(screen.getByRole('button', { name: 'Sembunyikan kata sandi' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('shows the first failing rule on validation, every field at once, and the server text otherwise', () => {
    const form = new FormKey();
    // The order matters: firstMessage stops at the first rule that returns a message. The empty
    // rule is wrapped because it also takes the field's name, while a validator receives only the
    // value.
    const rules = [(v: string) => V.emptyValidation(v, 'Email'), V.emailValidation];
    render(
      <>
        <CustomTextFormField
          controller={new TextEditingController()}
          form={form}
          label="Email"
          validators={rules}
        />
        <CustomTextFormField
          controller={new TextEditingController('x')}
          form={form}
          label="Nama"
          validators={[]}
          errorText="Nama sudah dipakai"
        />
      </>,
    );
    // Starts as true so that the false expected below can only come from validate().
    let valid = true;
    // Validation sets state in the fields, so act flushes the new messages before they are looked
    // up. The void keeps the assigned boolean from becoming the callback's return value.
    act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    expect(screen.getByText('Email tidak boleh kosong')).toBeInTheDocument();
    expect(screen.queryByText('Masukkan email yang valid')).toBeNull();
    // This field has no rules, so the validation pass finds nothing for it, and the text given
    // from outside has to survive that pass.
    expect(screen.getByText('Nama sudah dipakai')).toBeInTheDocument();
  });

  it('keeps an e-mail as typed: a text input with the e-mail keyboard', () => {
    const controller = new TextEditingController();
    render(
      <CustomTextFormField controller={controller} label="Email" keyboardType="email" validators={[]} />,
    );
    const input = screen.getByLabelText('Email', { selector: 'input' });
    // The surrounding spaces are the point: an input of type email strips them from its value, so
    // they reach the controller only because the type stays text.
    fireEvent.change(input, { target: { value: ' guru@sekolah.id ' } });
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveAttribute('inputmode', 'email');
    expect(controller.text).toBe(' guru@sekolah.id ');
  });
});

describe('CustomDropdown', () => {
  const label = (item: Record<string, string>) => item.name;

  it('shows an initial value that no item has, and offers it as a choice', () => {
    render(
      <CustomDropdown
        isEnabled
        hintText="Pilih kelas"
        items={[]}
        initialValue={{ id: '9', name: '7A' }}
        itemLabel={label}
        onChanged={() => {}}
        borderColor={0xffbdd1ff}
      />,
    );
    expect(screen.getByRole('combobox')).toHaveTextContent('7A');
    // The list opens on mouse down, and fireEvent.click would send only a click event without one.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['7A']);
  });

  it('does not add an initial value an item already has', () => {
    const semua = { id: '', name: 'Semua Kelas' };
    // The spread makes an equal but separate object, so the dropdown has to recognise it by
    // content. Comparing references would add it a second time and give two options.
    render(
      <CustomDropdown
        isEnabled
        hintText="Pilih kelas"
        items={[semua]}
        initialValue={{ ...semua }}
        itemLabel={label}
        onChanged={() => {}}
        borderColor={0xffbdd1ff}
      />,
    );
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(screen.getAllByRole('option')).toHaveLength(1);
  });

  it('calls back with the picked item and does not open when disabled', () => {
    const onChanged = vi.fn();
    const items = [
      { id: 'sd', name: 'SD' },
      { id: 'smp', name: 'SMP' },
    ];
    const { rerender } = render(
      <CustomDropdown
        isEnabled
        hintText="Pilih jenis"
        items={items}
        itemLabel={label}
        onChanged={onChanged}
        borderColor={0xffbdd1ff}
      />,
    );
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'SMP' }));
    // The callback receives the whole item, not its label or id; the comparison is by content.
    expect(onChanged).toHaveBeenCalledWith({ id: 'smp', name: 'SMP' });
    rerender(
      <CustomDropdown
        isEnabled={false}
        hintText="Pilih jenis"
        items={items}
        itemLabel={label}
        onChanged={onChanged}
        borderColor={0xffbdd1ff}
      />,
    );
    expect(screen.getByRole('combobox')).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('CustomButton', () => {
  it('keeps its name while busy and ignores taps', () => {
    const onTap = vi.fn();
    render(<CustomButton text="Masuk" onTap={onTap} isLoading backgroundColor={0} useGradient={false} />);
    // The lookup by name works although the text is gone from the page, as the last check shows,
    // so a busy button needs a name that does not come from its visible text.
    fireEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByText('Masuk')).toBeNull();
  });
});
