// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

const { json, login } = useStandIn()
const INFO = '/tarnexcore_group/group_team/info'

describe('stand-in group team', () => {
  it('answers an open team with its activity SKUs, stock and members', async () => {
    const { data } = await json(`${INFO}?orderId=&groupTeamId=801&spuId=1002`)
    expect(data.groupTeam).toMatchObject({ groupTeamId: 801, status: 1, shopId: 1 })
    expect(data.groupActivity.groupSkuList[0]).toMatchObject({ groupSkuId: 7101, stock: 20 })
    expect(data.groupUserList).toHaveLength(1)
    expect(data.orderId).toBeUndefined()
  })

  it('gives a member their order, and nobody else', async () => {
    expect((await json(`${INFO}?groupTeamId=802`, { token: login(1) })).data.orderId).toBe('GO802001')
    expect((await json(`${INFO}?groupTeamId=802`, { token: login(2) })).data.orderId).toBeUndefined()
  })

  it('refuses a team it does not know', async () => {
    expect(await json(`${INFO}?groupTeamId=999`)).toMatchObject({ code: 'A00001', msg: '拼团不存在' })
  })
})
