/*
 * Checks what CardMessageView draws for a readable and an unreadable card and what a tap on each
 * does. Each test renders a message, reads the result by text or testID, and watches a spy on
 * `Nav.toNamed` to learn whether a tap navigated.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Nav, w } from '@/core';
import { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { MessageCard } from '@/common/models/im/messageCard';
import { MessageFactory } from '@/platform/im';
import { CardMessageView } from './cardMessageView';

/**
 * Encodes the card into a custom message, so the view has to decode it again as it would a
 * received one.
 */
const cardMessage = (card: MessageCard) => MessageFactory.custom(card.encode(), '', '');

afterEach(() => jest.restoreAllMocks());

describe('CardMessageView', () => {
  it('draws the title and label and opens the card on a tap', () => {
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const card = new MessageCard({ id: 5, title: '春季财税沙龙', imageUrl: 'http://h/c.png', tags: '', licenseType: 6 });
    render(<CardMessageView message={cardMessage(card)} />);
    expect(screen.getByText('春季财税沙龙')).toBeTruthy();
    expect(screen.getByText('活动')).toBeTruthy();
    expect(screen.getByTestId('card-message-text')).toHaveStyle({ width: w(140) });
    fireEvent.press(screen.getByTestId('card-message'));
    // The model is compared by its fields, not by identity, so a freshly built one with id 5
    // matches.
    expect(toNamed).toHaveBeenCalledWith('/active_detail', new GrowActitveModel({ id: 5 }));
  });

  it('gives a card without a picture the wide text column', () => {
    const card = new MessageCard({ id: 9, title: '营业执照转让', imageUrl: '', licenseType: 3, fromWhere: '3' });
    render(<CardMessageView message={cardMessage(card)} onOpen={() => {}} />);
    expect(screen.getByTestId('card-message-text')).toHaveStyle({ width: w(220) });
    expect(screen.getByText('执照')).toBeTruthy();
  });

  // The first row fails when the content is parsed; the second parses, but its data holds only a
  // string.
  it.each([
    ['content that is no JSON', { contentType: 110, content: '{oops', customElem: null }],
    ['data that is no card', { contentType: 110, content: JSON.stringify({ data: '"text"' }), customElem: null }],
  ])('draws a card with %s as a plain bubble that does nothing', (_, message) => {
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    render(<CardMessageView message={message} />);
    expect(screen.getByText('[卡片消息]')).toBeTruthy();
    expect(screen.queryByTestId('card-message')).toBeNull();
    // The plain bubble has no press handler around its text, so this press reaches nothing.
    fireEvent.press(screen.getByText('[卡片消息]'));
    expect(toNamed).not.toHaveBeenCalled();
  });
});
