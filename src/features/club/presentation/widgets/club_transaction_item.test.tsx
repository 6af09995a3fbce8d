/*
 * Renders the transaction card with values on both sides of the credit limit and checks kind,
 * wording and amount, then checks that a tap reports the transaction.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClubTransactionItem } from './club_transaction_item';

describe('ClubTransactionItem', () => {
  // 1 and 0 sit right at the limit. Zero is a debit, so it reads '-0', and -30 loses its own minus
  // before the sign is added, so it does not read '--30'.
  it.each([
    { value: 5, kind: 'credit', title: 'واریز سکه', amount: '+5' },
    { value: 1, kind: 'credit', title: 'واریز سکه', amount: '+1' },
    { value: 0, kind: 'debit', title: 'برداشت سکه', amount: '-0' },
    { value: -30, kind: 'debit', title: 'برداشت سکه', amount: '-30' },
  ])('value $value is a $kind reading $amount', ({ value, kind, title, amount }) => {
    render(
      <ClubTransactionItem
        transaction={{ value, description: 'خرید دوره', createdAtLabel: '۱۴۰۳/۰۱/۰۱' }}
        onTap={vi.fn()}
      />,
    );
    const card = screen.getByRole('button');
    expect(card.dataset.kind).toBe(kind);
    expect(screen.getByText(title)).toBeTruthy();
    // The ltr direction keeps the sign to the left of the digits amid right-to-left text.
    expect(screen.getByText(amount).getAttribute('dir')).toBe('ltr');
  });

  it('a tap hands the transaction over', () => {
    const onTap = vi.fn();
    const transaction = { value: 3, description: '', createdAtLabel: '' };
    render(<ClubTransactionItem transaction={transaction} onTap={onTap} />);
    screen.getByRole('button').click();
    expect(onTap).toHaveBeenCalledWith(transaction);
  });
});
