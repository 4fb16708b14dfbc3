import { describe, expect, it, vi } from 'vitest'
import type { ConfirmationOptions } from 'primevue/confirmationoptions'
import { focusCloseBeforeMaximise, focusSafeChoiceFirst, withSafeFocus } from './dialog-focus'

describe('withSafeFocus', () => {
  it.each<[string, ConfirmationOptions, 'accept' | 'reject']>([
    ['a plain confirmation', { message: 'حذف شود؟' }, 'reject'],
    ['one with its own reject button', { rejectProps: { label: 'انصراف' } }, 'reject'],
    [
      'one whose reject button is hidden',
      { rejectProps: { style: { display: 'none' } } },
      'accept',
    ],
    ['one that names its focus', { defaultFocus: 'accept' }, 'accept'],
  ])('%s', (_, options, focus) => {
    expect(withSafeFocus(options).defaultFocus).toBe(focus)
  })

  it('leaves the rest of the options as they are', () => {
    const accept = () => undefined
    expect(withSafeFocus({ header: 'h', accept })).toEqual({
      header: 'h',
      accept,
      defaultFocus: 'reject',
    })
  })
})

it('the confirmation service passes every request through the rule', () => {
  const calls: ConfirmationOptions[] = []
  const service = {
    require(options: ConfirmationOptions) {
      calls.push(options)
    },
    close() {},
  }
  focusSafeChoiceFirst(service)
  service.require({ message: 'm' })
  expect(calls).toEqual([{ message: 'm', defaultFocus: 'reject' }])
})

describe('focusCloseBeforeMaximise', () => {
  const dialogWith = (kitChoice: 'max' | 'close' | 'content') => {
    const closeButton = document.createElement('button')
    const kitFocus = vi.fn(function (this: { focusableMax: boolean | null }) {
      this.focusableMax = kitChoice === 'max'
    })
    const dialog = { methods: { focus: kitFocus } }
    focusCloseBeforeMaximise(dialog)
    const instance = { closable: true, closeButton, focusableMax: null }
    const focusSpy = vi.spyOn(closeButton, 'focus')
    ;(dialog.methods.focus as (this: typeof instance) => void).call(instance)
    return { instance, focusSpy }
  }

  it('moves the first focus from the maximise button to the close button', () => {
    const { focusSpy } = dialogWith('max')
    expect(focusSpy).toHaveBeenCalled()
  })

  it('keeps the kit choice when it is not the maximise button', () => {
    expect(dialogWith('content').focusSpy).not.toHaveBeenCalled()
  })

  it('leaves a focus the worker moved while the dialog opened', () => {
    const field = document.createElement('input')
    document.body.append(field)
    field.focus()
    const kitFocus = vi.fn()
    const dialog = { methods: { focus: kitFocus } }
    focusCloseBeforeMaximise(dialog)
    ;(dialog.methods.focus as (this: object) => void).call({ target: null, closable: true })
    expect(kitFocus).not.toHaveBeenCalled()
    expect(document.activeElement).toBe(field)
    field.remove()
  })
})
