// The phone shell's app-level facilities: whether we run inside it, the hardware
// back button, app state, exit, status bar and orientation. Pages and the shell
// component call these, never the plugins; tests install a double.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { StatusBar } from '@capacitor/status-bar'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { facility } from './facility'

export interface AppStateEvent {
  isActive: boolean
}

export interface ShellPlatform {
  isNative(): boolean
  onBackButton(listener: () => void): void
  onAppStateChange(listener: (state: AppStateEvent) => void): void
  exitApp(): Promise<void>
  setStatusBarColor(color: string): Promise<void>
  lockOrientation(orientation: 'portrait'): Promise<void>
}

const capacitorShell: ShellPlatform = {
  isNative: () => Capacitor.isNativePlatform(),
  onBackButton(listener) {
    void App.addListener('backButton', () => listener()).catch(() => undefined)
  },
  onAppStateChange(listener) {
    void App.addListener('appStateChange', (state) => listener({ isActive: state.isActive })).catch(
      () => undefined,
    )
  },
  exitApp: () => App.exitApp(),
  setStatusBarColor: (color) => StatusBar.setBackgroundColor({ color }),
  lockOrientation: (orientation) => ScreenOrientation.lock({ orientation }),
}

const slot = facility<ShellPlatform>(capacitorShell)

export const shell = slot.get

/** True when the app runs inside the phone shell. */
export const isNativeShell = (): boolean => slot.get().isNative()

/** Replaces the shell facilities (tests). Returns a function that restores the real ones. */
export const installShell = slot.install
