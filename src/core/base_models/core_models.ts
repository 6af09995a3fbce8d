// Loads the shared models so that their binding entries exist wherever envelopes are decoded.
import '@/core/base_models/cover_image_model';
import '@/core/base_models/cover_video_model';
import '@/core/base_models/links_model';
import '@/core/base_models/meta_model';
import '@/core/base_models/pay_model';
