/*
 * Loads the app's bundled pictures and offers each under its own name and again as an entry of
 * `pictures`. Code can therefore import a single picture or look one up by key. The `require`
 * calls run when the module loads, and the bundler needs their paths as literal texts, so they
 * cannot be built from the key. A new picture takes an image file, a one-line constant in the form
 * used here and an entry in `pictures`; the tests also hold the total number of keys.
 */
import type { ImageSourcePropType } from 'react-native';

/** A bundled picture, as `require` hands it to an image view. */
export type Picture = ImageSourcePropType;

// Buttons and small icons.
export const icon_add: Picture = require('../assets/images/btn-add.png');
/**
 * Unlike `icon_add`, this one comes from an "icon-" file. The key does not tell which prefix the
 * file has, so look at the path before replacing an image.
 */
export const icon_back: Picture = require('../assets/images/icon-back.png');
/**
 * Five keys take a "btn-" file: add, close, edit, more and settings.
 */
export const icon_close: Picture = require('../assets/images/btn-close.png');
/**
 * Easily confused with the next key: `icon_edit` shows btn-edit.png, while icon-edit.png belongs
 * to `icon_edit2`.
 */
export const icon_edit: Picture = require('../assets/images/btn-edit.png');
/**
 * The 2 is in the key only; there is no 2 in the file name.
 */
export const icon_edit2: Picture = require('../assets/images/icon-edit.png');
export const icon_more: Picture = require('../assets/images/btn-more.png');
export const icon_settings: Picture = require('../assets/images/btn-settings.png');
export const icon_like: Picture = require('../assets/images/icon-like.png');
/**
 * Here the 2 is in both names, and the picture is a separate file from the one for `icon_like`.
 */
export const icon_like2: Picture = require('../assets/images/icon-like2.png');
export const icon_lock: Picture = require('../assets/images/icon-lock.png');
export const icon_crown: Picture = require('../assets/images/icon-crown.png');
export const icon_eye: Picture = require('../assets/images/icon-eye.png');
export const icon_bracket: Picture = require('../assets/images/icon-bracket.png');
export const icon_cards: Picture = require('../assets/images/icon-cards.png');
export const icon_happy: Picture = require('../assets/images/icon-happy.png');
export const icon_sad: Picture = require('../assets/images/icon-sad.png');
export const icon_dice: Picture = require('../assets/images/icon-dice.png');
export const icon_dot: Picture = require('../assets/images/icon-dot.png');
export const icon_libra: Picture = require('../assets/images/icon-libra.png');
export const icon_addvid: Picture = require('../assets/images/icon-addvid.png');
export const icon_hasvid: Picture = require('../assets/images/icon-hasvid.png');
/**
 * The key shortens the word that the file name spells out, icon-image.png.
 */
export const icon_img: Picture = require('../assets/images/icon-image.png');
export const icon_music: Picture = require('../assets/images/icon-music.png');
export const icon_comment: Picture = require('../assets/images/icon-comment.png');
export const icon_share: Picture = require('../assets/images/icon-share.png');
export const icon_send: Picture = require('../assets/images/icon-send.png');
export const icon_scoring: Picture = require('../assets/images/icon-scoring.png');
export const icon_search: Picture = require('../assets/images/icon-search.png');
export const icon_warning: Picture = require('../assets/images/icon-warning.png');
export const icon_disable: Picture = require('../assets/images/icon-disable.png');
export const icon_fullscreen: Picture = require('../assets/images/icon-fullscreen.png');
export const icon_public: Picture = require('../assets/images/icon-public.png');
export const icon_experts: Picture = require('../assets/images/icon-experts.png');
export const icon_finish: Picture = require('../assets/images/icon-finish.png');
export const icon_play: Picture = require('../assets/images/icon-play.png');
export const icon_pause: Picture = require('../assets/images/icon-pause.png');
export const icon_min: Picture = require('../assets/images/icon-min.png');
export const icon_max: Picture = require('../assets/images/icon-max.png');
export const icon_replay: Picture = require('../assets/images/icon-replay.png');
export const icon_x: Picture = require('../assets/images/icon-x.png');
/**
 * The numbers are shifted by one: `icon_vs` shows icon-vs2.png and `icon_vs2` shows icon-vs3.png.
 * The tests pin both pairs, so evening out the names on one side alone breaks them.
 */
export const icon_vs: Picture = require('../assets/images/icon-vs2.png');
/**
 * Taking the file from the key would give icon-vs2.png, which is the picture of `icon_vs`.
 */
export const icon_vs2: Picture = require('../assets/images/icon-vs3.png');
export const icon_email: Picture = require('../assets/images/icon-email.png');
export const icon_fb: Picture = require('../assets/images/icon-fb.png');
export const icon_apple: Picture = require('../assets/images/icon-apple.png');
export const icon_forward: Picture = require('../assets/images/icon-forward.png');
export const icon_gplus: Picture = require('../assets/images/icon-gplus.png');
export const icon_pass: Picture = require('../assets/images/icon-pass.png');
export const icon_rank1: Picture = require('../assets/images/icon-rank1.png');
export const icon_rank2: Picture = require('../assets/images/icon-rank2.png');
export const icon_rank3: Picture = require('../assets/images/icon-rank3.png');
export const icon_trophy: Picture = require('../assets/images/icon-trophy.png');
export const icon_bell: Picture = require('../assets/images/icon-bell.png');
/**
 * Shares icon-client.png with `icon_client`, so replacing that file changes both icons. To give
 * one of them its own picture, add a file and change the path here or there.
 */
export const icon_profile: Picture = require('../assets/images/icon-client.png');
/**
 * The only icon key with a "tab-" file.
 */
export const icon_zivra: Picture = require('../assets/images/tab-zivra.png');
export const icon_plus: Picture = require('../assets/images/icon-plus.png');
export const icon_check: Picture = require('../assets/images/icon-check.png');
export const icon_location: Picture = require('../assets/images/icon-location.png');
export const icon_buffer: Picture = require('../assets/images/icon-buffer.png');
export const icon_info: Picture = require('../assets/images/icon-info.png');
export const icon_contacts: Picture = require('../assets/images/icon-contacts.png');
export const icon_save: Picture = require('../assets/images/icon-save.png');
export const icon_dots: Picture = require('../assets/images/icon-dots.png');
export const icon_delete: Picture = require('../assets/images/icon-delete.png');
export const icon_sos: Picture = require('../assets/images/icon-sos.png');
export const icon_burger: Picture = require('../assets/images/icon-burger.png');
export const icon_calendar: Picture = require('../assets/images/icon-calendar.png');
export const icon_chat: Picture = require('../assets/images/icon-chat.png');
export const icon_home: Picture = require('../assets/images/icon-home.png');
/**
 * The second key on the file of `icon_profile`. Deleting the file because one of the keys is no
 * longer used would break the other.
 */
export const icon_client: Picture = require('../assets/images/icon-client.png');
export const icon_arrow: Picture = require('../assets/images/icon-arrow.png');
/**
 * Up and down have files of their own, so a redrawn `icon_arrow` does not change them.
 */
export const icon_arrowup: Picture = require('../assets/images/icon-arrowup.png');
export const icon_arrowdown: Picture = require('../assets/images/icon-arrowdown.png');
// Camera controls.
export const icon_flash_on: Picture = require('../assets/images/icon-flash-on.png');
/**
 * Underscores in the key become hyphens in the file name, as in icon-flash-off.png. As for each
 * key that starts with "icon_", the tests want a PNG as wide as it is high.
 */
export const icon_flash_off: Picture = require('../assets/images/icon-flash-off.png');
export const icon_timer_off: Picture = require('../assets/images/icon-timer-off.png');
export const icon_timer_10: Picture = require('../assets/images/icon-timer-10.png');
export const icon_timer_3: Picture = require('../assets/images/icon-timer-3.png');
export const icon_wb: Picture = require('../assets/images/icon-wb.png');
export const icon_flipcam: Picture = require('../assets/images/icon-flipcam.png');
// Tutorial pages, shown in this order.
export const tutorial_page1: Picture = require('../assets/images/tutorial-1.png');
/**
 * The word "page" is in the key only: page 2 is tutorial-2.png.
 */
export const tutorial_page2: Picture = require('../assets/images/tutorial-2.png');
export const tutorial_page3: Picture = require('../assets/images/tutorial-3.png');
export const tutorial_page4: Picture = require('../assets/images/tutorial-4.png');
export const tutorial_page5: Picture = require('../assets/images/tutorial-5.png');
export const tutorial_page6: Picture = require('../assets/images/tutorial-6.png');
/**
 * A further page needs its own constant and an entry in `pictures`. Being a PNG, it must measure
 * at least 48 pixels each way, but it need not be square like the icons.
 */
export const tutorial_page7: Picture = require('../assets/images/tutorial-7.png');
// Search and home decorations.
export const search_type_bg: Picture = require('../assets/images/search-type-bg.png');
/**
 * The file name joins the last two words, footer-addevent.png, where the key separates them.
 */
export const footer_add_event: Picture = require('../assets/images/footer-addevent.png');
export const footer_users: Picture = require('../assets/images/footer-users.png');
export const footer_join: Picture = require('../assets/images/footer-join.png');
// Placeholders and backgrounds.
export const img_dummy1: Picture = require('../assets/images/dummy-image.jpg');
/**
 * The first two placeholders are JPEG files named "dummy-image", and the first has no number:
 * `img_dummy1` is dummy-image.jpg.
 */
export const img_dummy2: Picture = require('../assets/images/dummy-image2.jpg');
/**
 * From here the placeholders are PNG files whose names follow the key, img-dummy3.png and
 * img-dummy4.png.
 */
export const img_dummy3: Picture = require('../assets/images/img-dummy3.png');
export const img_dummy4: Picture = require('../assets/images/img-dummy4.png');
export const img_track: Picture = require('../assets/images/img-track.png');
/**
 * The gradient files lack the "img-" part that the key suggests. They are PNG files, so the 48
 * pixel minimum applies to them, even if a thin strip would be enough to stretch.
 */
export const img_gradient1: Picture = require('../assets/images/gradient1.png');
export const img_gradient2: Picture = require('../assets/images/gradient2.png');
/**
 * The first background has no number in its file name, main-bg.jpg, while the other two carry the
 * number of their key.
 */
export const img_bg1: Picture = require('../assets/images/main-bg.jpg');
export const img_bg2: Picture = require('../assets/images/main-bg2.jpg');
/**
 * For the JPEG backgrounds the tests check the extension and the opening bytes but not the size.
 */
export const img_bg3: Picture = require('../assets/images/main-bg3.jpg');
// Marks.
export const logo_text: Picture = require('../assets/images/logo-text.png');
/**
 * The short key belongs to logo.png; the picture from logo-text.png is under `logo_text`.
 */
export const logo: Picture = require('../assets/images/logo.png');
// A sample portrait.
export const img_kelmarr: Picture = require('../assets/images/kelmarr.jpg');

/** Every picture key of the app. */
export const pictures = {
  icon_add,
  icon_back,
  icon_close,
  icon_edit,
  icon_edit2,
  icon_more,
  icon_settings,
  icon_like,
  icon_like2,
  icon_lock,
  icon_crown,
  icon_eye,
  icon_bracket,
  icon_cards,
  icon_happy,
  icon_sad,
  icon_dice,
  icon_dot,
  icon_libra,
  icon_addvid,
  icon_hasvid,
  icon_img,
  icon_music,
  icon_comment,
  icon_share,
  icon_send,
  icon_scoring,
  icon_search,
  icon_warning,
  icon_disable,
  icon_fullscreen,
  icon_public,
  icon_experts,
  icon_finish,
  icon_play,
  icon_pause,
  icon_min,
  icon_max,
  icon_replay,
  icon_x,
  icon_vs,
  icon_vs2,
  icon_email,
  icon_fb,
  icon_apple,
  icon_forward,
  icon_gplus,
  icon_pass,
  icon_rank1,
  icon_rank2,
  icon_rank3,
  icon_trophy,
  icon_bell,
  icon_profile,
  icon_zivra,
  icon_plus,
  icon_check,
  icon_location,
  icon_buffer,
  icon_info,
  icon_contacts,
  icon_save,
  icon_dots,
  icon_delete,
  icon_sos,
  icon_burger,
  icon_calendar,
  icon_chat,
  icon_home,
  icon_client,
  icon_arrow,
  icon_arrowup,
  icon_arrowdown,
  icon_flash_on,
  icon_flash_off,
  icon_timer_off,
  icon_timer_10,
  icon_timer_3,
  icon_wb,
  icon_flipcam,
  tutorial_page1,
  tutorial_page2,
  tutorial_page3,
  tutorial_page4,
  tutorial_page5,
  tutorial_page6,
  tutorial_page7,
  search_type_bg,
  footer_add_event,
  footer_users,
  footer_join,
  img_dummy1,
  img_dummy2,
  img_dummy3,
  img_dummy4,
  img_track,
  img_gradient1,
  img_gradient2,
  img_bg1,
  img_bg2,
  img_bg3,
  logo_text,
  logo,
  img_kelmarr,
} as const;

/**
 * The names in `pictures` as a type, so a misspelt key fails at compile time. It follows the
 * object: removing an entry there turns each typed use of that key into an error.
 */
export type PictureKey = keyof typeof pictures;
