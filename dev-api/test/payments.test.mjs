import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useDevApi } from './support.mjs';

const api = useDevApi({ firmid: '101', customerid: '7', customertoken: 'customer-7' });
const APP = 'shoporders://shoporders.app/payment';
const appLinks = (id) => ({
  acceptUrl: `${APP}?accept=true&id=${id}`,
  declineUrl: `${APP}?decline=true&id=${id}`,
  cancelUrl: `${APP}?cancel=true&id=${id}`,
  exceptionUrl: `${APP}?exception=true&id=${id}`,
});
const backendLinks = (id) => ({
  acceptUrl: `http://api.test/return-payment-ems?scheme=${APP}?accept=true&id=${id}`,
  cancelUrl: `http://api.test/return-payment-ems?scheme=${APP}?cancel=true&id=${id}`,
  exceptionUrl: `http://api.test/return-payment-ems?scheme=${APP}?exception=true&id=${id}`,
});

function placedOrder(payment_method_id, total_price = 12.5) {
  const id = 900 + api.app.state.orders.length;
  api.app.state.orders.push({
    id,
    firm_id: 101,
    customer_id: 7,
    reference: `ORD-${id}`,
    status: 'NEW',
    paid: false,
    payment_method_id,
    total_price,
  });
  return id;
}

describe('online payments', () => {
  it('starts a payment, whose test page pays and sends the browser to the accept link', async () => {
    const id = placedOrder(3);
    const start = await api.call('POST', `/order/${id}/pay/ideal`, {}, appLinks(id));
    assert.equal(start.statusCode, 200, start.body);
    const page = new URL(start.json().paymentUrl);
    const html = await api.app.inject({ method: 'GET', url: page.pathname });
    for (const label of ['Pay', 'Decline', 'Cancel', 'Error']) assert.match(html.body, new RegExp(`>${label}<`));
    const paid = await api.app.inject({ method: 'GET', url: `${page.pathname}/pay` });
    assert.equal(paid.statusCode, 303);
    assert.equal(paid.headers.location, `${APP}?accept=true&id=${id}`);
    const status = await api.call('GET', `/orders/${id}/payment_status`);
    assert.equal(status.json().paid, true);
    const again = await api.call('POST', `/order/${id}/pay/ideal`, {}, appLinks(id));
    assert.equal(again.json().code, 'ORDER_ALREADY_PAID');
  });

  it('declines and cancels without paying', async () => {
    for (const [outcome, kind] of [
      ['decline', 'decline'],
      ['cancel', 'cancel'],
      ['error', 'exception'],
    ]) {
      const id = placedOrder(10);
      await api.call('POST', `/order/${id}/pay/mollie`, {}, appLinks(id));
      const res = await api.app.inject({ method: 'GET', url: `/payment-page/mollie/${id}/${outcome}` });
      assert.equal(res.headers.location, `${APP}?${kind}=true&id=${id}`, outcome);
      assert.equal((await api.call('GET', `/orders/${id}/payment_status`)).json().paid, false, outcome);
    }
  });

  it('EMS and Stripe return through dev-api with the app link unescaped, and offer no decline', async () => {
    const id = placedOrder(5);
    assert.equal((await api.call('POST', `/order/${id}/pay/ems`, {}, appLinks(id))).json().code, 'VALIDATION_ERROR');
    const start = await api.call('POST', `/order/${id}/pay/ems`, {}, backendLinks(id));
    assert.equal(start.statusCode, 200, start.body);
    const html = await api.app.inject({ method: 'GET', url: new URL(start.json().paymentUrl).pathname });
    assert.doesNotMatch(html.body, />Decline</);
    assert.equal((await api.app.inject({ method: 'GET', url: `/payment-page/ems/${id}/decline` })).statusCode, 404);
    const cancel = await api.app.inject({ method: 'GET', url: `/payment-page/ems/${id}/cancel` });
    const back = await api.app.inject({
      method: 'GET',
      url: new URL(cancel.headers.location).pathname + new URL(cancel.headers.location).search,
    });
    assert.equal(back.headers.location, `${APP}?cancel=true&id=${id}`);
    assert.equal((await api.app.inject({ method: 'GET', url: '/return-payment-ems?scheme=https://elsewhere.test/steal' })).statusCode, 400);
  });

  it('refuses a provider the order was not placed for, Stripe below its minimum, and orders of others', async () => {
    const cash = placedOrder(1);
    assert.equal((await api.call('POST', `/order/${cash}/pay/ogone`, {}, appLinks(cash))).json().code, 'INVALID_PAYMENT_METHOD');
    const small = placedOrder(6, 0.4);
    assert.equal((await api.call('POST', `/order/${small}/pay/stripe`, {}, backendLinks(small))).json().code, 'INVALID_PAYMENT_METHOD');
    assert.equal((await api.call('POST', '/order/424242/pay/ogone', {}, appLinks(424242))).json().code, 'ORDER_NOT_FOUND');
  });
});
