/*
 * Feeds tables of inputs to the three field checks and compares the message each returns, where
 * undefined means the input is accepted. Absence is tested before format or length, so an empty
 * string gives the "required" message. Text is judged as typed: a space before or after an address
 * makes it invalid, and spaces count towards a password's length.
 */
import { emailValidation, passwordValidation, requiredValidation } from '../validation';

describe('the e-mail check', () => {
  it.each([
    [undefined, 'email required'],
    [null, 'email required'],
    ['', 'email required'],
    ['jane.doe+tag@mail.example.com', undefined],
    ['j_d-1@my-host.co', undefined],
    ['jane@example.de', undefined],
    ['jane@example.info', undefined],
    ['jane@example.shop', undefined],
    ['jane@mail.example.email', undefined],
    ['jane@example.studio', undefined],
    ['jane@example.info.uk', undefined],
    ['jane..doe@example.com', 'invalid email'],
    ['jane.+doe@example.com', 'invalid email'],
    ['jane.@example.com', 'invalid email'],
    ['jane@examplecom', 'invalid email'],
    ['jane@example.c', 'invalid email'],
    [' jane@example.com', 'invalid email'],
    ['jane@example.com ', 'invalid email'],
    ['jane@exa mple.com', 'invalid email'],
    ['jané@example.com', 'invalid email'],
    ['jane@@example.com', 'invalid email'],
    ['jane@example-.com', 'invalid email'],
    // A long run of letters without "@" must be refused at once rather than freeze the field.
    [`${'a'.repeat(60)}!`, 'invalid email'],
    [`jane@${'a'.repeat(60)}!`, 'invalid email'],
    [`jane@${'ab.'.repeat(30)}c`, 'invalid email'],
    [`jane@example.${'a'.repeat(60)}!`, 'invalid email'],
  ])('%p gives %p', (email, message) => {
    expect(emailValidation(email)).toBe(message);
  });
});

describe('the password check', () => {
  it.each([
    [undefined, 'password required'],
    ['', 'password required'],
    ['1234567', 'password should be at least 8 characters'],
    ['12345678', undefined],
    ['        ', undefined],
  ])('%p gives %p', (password, message) => {
    // The minimum is inclusive: seven characters fail and eight pass, even eight spaces.
    expect(passwordValidation(password)).toBe(message);
  });
});

describe('the required check', () => {
  it.each([
    [undefined, 'email', 'email required'],
    ['', 'password', 'password required'],
    ['   ', 'email', undefined],
    ['x', 'email', undefined],
  ])('%p as %s gives %p', (text, name, message) => {
    // The field name opens the message, so an empty "password" gives "password required".
    expect(requiredValidation(text, name)).toBe(message);
  });
});
