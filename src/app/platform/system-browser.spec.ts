import { telAddress } from './system-browser';

describe('telAddress', () => {
  it.each([
    ['+34 600 123 456', 'tel:+34%20600%20123%20456'],
    ['*31#600', 'tel:*31%23600'],
    ['+34 (611) 222-333', 'tel:+34%20611%20222333'],
    ['  91 555  ', 'tel:91%20555'],
    ['600123456;ext=2', 'tel:6001234562'],
    ['javascript:alert(1)', 'tel:1'],
    ['<b>', null],
    ['+#*', null],
    ['', null],
    [null, null],
    [{ numero: '600' }, null],
    [600123, 'tel:600123'],
  ])('%j → %j', (numero, address) => {
    expect(telAddress(numero)).toBe(address);
  });
});
