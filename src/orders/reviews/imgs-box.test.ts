/*
 * Mounts the picture grid alone and checks what it shows, emits and previews. chooseImage is
 * replaced by prepared results, so nothing is really picked or uploaded, and previews land in the
 * fake ports. The getImagePath event carries three values, the image entries, the grid's id and
 * the upload records; the tests read its latest emission after each step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { uploadHelper, UploadError, type UploadRecord } from '@/core/upload-helper'
import { settings } from '@/core/settings'
import { fakePorts } from '@/platform/ports'
import ImgsBox from './imgs-box.vue'
import type { ImageEntry } from './review-rules'

/**
 * rec and entry belong together: entry('a.png') is what the grid has to make of rec('a.png'), with
 * the file path kept as path and the file base URL put before it as url.
 */
const rec = (name: string): UploadRecord => ({ type: 1, fileType: 'png', fileName: name, filePath: '/x/' + name, fileSize: 1 })
const entry = (name: string): ImageEntry => ({ url: settings.fileBaseUrl + '/x/' + name, path: '/x/' + name })

afterEach(() => vi.restoreAllMocks())

describe('image upload grid', () => {
  it('asks for the room left, then reports each added picture and drops the add cell once full', async () => {
    const choose = vi.spyOn(uploadHelper, 'chooseImage').mockResolvedValueOnce([rec('a.png'), rec('b.png')]).mockResolvedValueOnce([rec('c.png')])
    const w = mount(ImgsBox, { props: { imgNum: 3, imgsId: 4, imgUrls: [] } })
    await w.find('.imgs-box__add').trigger('click')
    // The pick resolves as a promise, so it has to be flushed before the grid shows its new state
    // and the next click counts the room left.
    await flushPromises()
    await w.find('.imgs-box__add').trigger('click')
    await flushPromises()
    // The grid holds 3: the first pick may take 3 - 0 = 3, the second 3 - 2 = 1.
    expect(choose.mock.calls.map((c) => c[0]?.count)).toEqual([3, 1])
    expect(w.find('.imgs-box__add').exists()).toBe(false)
    // Each emission holds the full lists, so the last one is enough to see all three pictures.
    const [images, id, uploads] = w.emitted('getImagePath')!.at(-1)!
    expect(images).toEqual([entry('a.png'), entry('b.png'), entry('c.png')])
    expect(id).toBe(4)
    expect((uploads as UploadRecord[]).map((u) => u.fileName)).toEqual(['a.png', 'b.png', 'c.png'])
  })

  it('replaces a picture in place, deletes one from both lists and previews from the tapped one', async () => {
    vi.spyOn(uploadHelper, 'chooseImage').mockResolvedValueOnce([rec('a.png'), rec('b.png'), rec('c.png')]).mockResolvedValueOnce([rec('n.png')])
    const w = mount(ImgsBox, { props: { imgNum: 3 } })
    await w.find('.imgs-box__add').trigger('click')
    await flushPromises()
    // A tap on an existing picture picks its replacement; n.png must take index 1 from b.png in
    // both lists.
    await w.findAll('.imgs-box__img')[1].trigger('click')
    await flushPromises()
    let [images, , uploads] = w.emitted('getImagePath')!.at(-1)!
    expect((images as ImageEntry[]).map((i) => i.path)).toEqual(['/x/a.png', '/x/n.png', '/x/c.png'])
    expect((uploads as UploadRecord[]).map((u) => u.fileName)).toEqual(['a.png', 'n.png', 'c.png'])
    await w.findAll('.imgs-box__del')[0].trigger('click')
    ;[images, , uploads] = w.emitted('getImagePath')!.at(-1)!
    expect((uploads as UploadRecord[]).map((u) => u.fileName)).toEqual(['n.png', 'c.png'])
    await w.findAll('.imgs-box__preview')[1].trigger('click')
    // After the deletion n.png and c.png remain, so the second preview button gives current 1 in a
    // list of two.
    expect(fakePorts().image.previews.at(-1)).toEqual({ urls: (images as ImageEntry[]).map((i) => i.url), current: 1 })
  })

  it('shows the parent\'s full list without an add cell, reports nothing and stays unchanged when a pick fails', async () => {
    vi.spyOn(uploadHelper, 'chooseImage').mockRejectedValue(new UploadError('type'))
    const w = mount(ImgsBox, { props: { imgNum: 3, imgUrls: [entry('a.png'), entry('b.png'), entry('c.png')] } })
    expect(w.findAll('.imgs-box__img')).toHaveLength(3)
    expect(w.find('.imgs-box__add').exists()).toBe(false)
    // A full grid still allows replacing, so this tap reaches the failing pick.
    await w.findAll('.imgs-box__img')[0].trigger('click')
    await flushPromises()
    expect(w.emitted('getImagePath')).toBeUndefined()
    expect(w.findAll('.imgs-box__img')).toHaveLength(3)
  })

  it('replaces a picture taken over from the parent in place and keeps every upload record with its picture', async () => {
    vi.spyOn(uploadHelper, 'chooseImage').mockResolvedValueOnce([rec('n.png')]).mockResolvedValueOnce([rec('m.png')])
    const w = mount(ImgsBox, { props: { imgNum: 3, imgUrls: [entry('a.png'), entry('b.png')] } })
    await w.findAll('.imgs-box__img')[1].trigger('click')
    await flushPromises()
    let [images, , uploads] = w.emitted('getImagePath')!.at(-1)!
    expect((images as ImageEntry[]).map((i) => i.path)).toEqual(['/x/a.png', '/x/n.png'])
    // Pictures from the parent come without upload records, so the records hold one item while the
    // images hold two.
    expect((uploads as UploadRecord[]).map((u) => u.fileName)).toEqual(['n.png'])
    await w.find('.imgs-box__add').trigger('click')
    await flushPromises()
    await w.findAll('.imgs-box__del')[0].trigger('click')
    ;[images, , uploads] = w.emitted('getImagePath')!.at(-1)!
    expect((images as ImageEntry[]).map((i) => i.path)).toEqual(['/x/n.png', '/x/m.png'])
    // The deleted a.png had no record, so both records must survive. Deleting by the same index in
    // both lists would have lost n.png's record.
    expect((uploads as UploadRecord[]).map((u) => u.fileName)).toEqual(['n.png', 'm.png'])
  })

  it('closes its open preview when it goes away, and leaves other previews alone', async () => {
    const a = mount(ImgsBox, { props: { imgNum: 3, imgUrls: [entry('a.png')] } })
    // This preview is opened straight through the port, not by the grid, so unmounting a must not
    // close it.
    fakePorts().image.previewImage({ urls: ['/elsewhere.png'] })
    a.unmount()
    expect(fakePorts().image.closedPreviews).toBe(0)
    const b = mount(ImgsBox, { props: { imgNum: 3, imgUrls: [entry('a.png')] } })
    await b.find('.imgs-box__preview').trigger('click')
    b.unmount()
    expect(fakePorts().image.closedPreviews).toBe(1)
  })
})
