import type { ComponentFile } from '../core/component-registry'

// The package's list of component files, in place of the app's: there each
// component is a module of its own (components/NAME.js) that the package build
// leaves as a dynamic import, so a consumer's bundler splits each into its own
// piece and a page downloads only the components it renders.
// package-component-files.test.ts holds this list to the components folder.

/** The map and its web map kit: loaded the first time a page renders one. */
export const ownPieceFiles: ComponentFile[] = [
  { path: './map.vue', module: () => import('../components/map.vue') },
]

export const folderComponentFiles: ComponentFile[] = [
  { path: './appLink.vue', module: () => import('../components/appLink.vue') },
  { path: './brandBar.vue', module: () => import('../components/brandBar.vue') },
  { path: './button-play.vue', module: () => import('../components/button-play.vue') },
  { path: './canvas-poster.vue', module: () => import('../components/canvas-poster.vue') },
  { path: './commentBar.vue', module: () => import('../components/commentBar.vue') },
  { path: './duration.vue', module: () => import('../components/duration.vue') },
  { path: './hybridLink.vue', module: () => import('../components/hybridLink.vue') },
  { path: './icon.vue', module: () => import('../components/icon.vue') },
  { path: './img.vue', module: () => import('../components/img.vue') },
  { path: './loadmore.vue', module: () => import('../components/loadmore.vue') },
  { path: './modal.vue', module: () => import('../components/modal.vue') },
  { path: './navigation.vue', module: () => import('../components/navigation.vue') },
  { path: './notice.vue', module: () => import('../components/notice.vue') },
  { path: './photoView.vue', module: () => import('../components/photoView.vue') },
  { path: './popup.vue', module: () => import('../components/popup.vue') },
  { path: './progress.vue', module: () => import('../components/progress.vue') },
  { path: './screen-password.vue', module: () => import('../components/screen-password.vue') },
  { path: './swiper.vue', module: () => import('../components/swiper.vue') },
  { path: './tab-item.vue', module: () => import('../components/tab-item.vue') },
  { path: './tab.vue', module: () => import('../components/tab.vue') },
  { path: './time.vue', module: () => import('../components/time.vue') },
  { path: './topbar.vue', module: () => import('../components/topbar.vue') },
  { path: './transition.vue', module: () => import('../components/transition.vue') },
  { path: './upload.vue', module: () => import('../components/upload.vue') },
  { path: './user.vue', module: () => import('../components/user.vue') },
  { path: './video-ad.vue', module: () => import('../components/video-ad.vue') },
  { path: './video-base.vue', module: () => import('../components/video-base.vue') },
  { path: './video-vr.vue', module: () => import('../components/video-vr.vue') },
]

/** Every component file of the folder, each once. */
export const componentFiles: ComponentFile[] = [...folderComponentFiles, ...ownPieceFiles]
