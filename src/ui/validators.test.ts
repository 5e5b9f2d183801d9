import { describe, expect, it } from 'vitest';
import { MirunFieldValidation, StringValidator, validationMessage } from './validators';

describe('StringValidator', () => {
  it.each([
    ['ana@mail.com', true],
    ['Ana.Perez+envios@sub.mail.com.py', true],
    ['a_b%c-d@host-1.io', true],
    ['ANA@MAIL.COM', true],
    ['ana@mail.c', false], // one letter after the last dot
    ['ana@mail', false],
    ['@mail.com', false],
    ['ana mail@mail.com', false],
    ['ana@mail.com ', false], // the whole text must match
    ['ana@mail.c0m', false],
    ['', false],
  ])('isValidEmail(%j) is %s', (text, valid) => {
    expect(StringValidator.isValidEmail(text)).toBe(valid);
  });

  it.each([
    ['0981123456', true],
    ['5', true],
    ['0981 123456', false],
    ['+595981123456', false],
    ['-981', false],
    ['98a', false],
    ['', false],
  ])('isValidPhoneNumber(%j) is %s', (text, valid) => {
    expect(StringValidator.isValidPhoneNumber(text)).toBe(valid);
  });
});

describe('validationMessage', () => {
  it.each([
    [MirunFieldValidation.Email, 'ana@mail.c', 'Correo inválido'],
    [MirunFieldValidation.Email, 'ana@mail.co', undefined],
    [MirunFieldValidation.Empty, '', 'El campo no puede estar vacío'],
    [MirunFieldValidation.Empty, ' ', undefined], // a blank counts as a character
    [MirunFieldValidation.Phone, '0981 123', 'Número de teléfono inválido'],
    [MirunFieldValidation.Phone, '0981123', undefined],
    [MirunFieldValidation.None, '', undefined],
    [MirunFieldValidation.None, 'ana@mail.c', undefined],
  ])('%s on %j gives %j', (validation, text, message) => {
    expect(validationMessage(validation, text)).toBe(message);
  });
});
