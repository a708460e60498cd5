/*
 * Checks that no contract path is answered by two handlers across the real tables, then proves
 * with made-up tables that the check can find such a clash.
 */
import { describe, expect, it } from 'vitest'
import { HANDLER_TABLES, pathsAnsweredTwice } from './handlers'

describe('the mall stand-in\'s handler tables', () => {
  it('answer each path from one module only', () => {
    expect(pathsAnsweredTwice(HANDLER_TABLES)).toEqual([])
  })

  it('find a path written twice, also under another name of the same path', () => {
    const reply = () => ({})
    // orderData and orderNews clash although their names differ, because both resolve to GET
    // order/count.
    expect(pathsAnsweredTwice({ a: { getOrderDetail: reply, orderData: reply }, b: { getOrderDetail: reply }, c: { orderNews: reply } })).toEqual([
      { path: 'GET order/{id}', by: ['a.getOrderDetail', 'b.getOrderDetail'] },
      { path: 'GET order/count', by: ['a.orderData', 'c.orderNews'] },
    ])
  })
})
