import { Pipe, PipeTransform } from '@angular/core';
import { formatMoney } from './money';

/**
 * An amount as every screen shows money: `{{ amount | money: symbol }}`. An amount the back end sends
 * as text ("12.5") is read as its number.
 */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(amount: number | string | null | undefined, symbol: string | null | undefined): string {
    return formatMoney(typeof amount === 'string' ? Number(amount) : amount, symbol);
  }
}
