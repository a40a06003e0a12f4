package app.twirlix.party;

import android.content.Context;
import android.view.LayoutInflater;
import android.view.View;
import android.widget.Button;
import android.widget.ImageView;
import android.widget.TextView;
import com.google.android.gms.ads.nativead.MediaView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.HashMap;
import java.util.Map;

/** The three native-ad layouts the web side names by factory id. */
final class NativeAdFactories {

    private static final Map<String, Integer> LAYOUTS = new HashMap<>();

    static {
        LAYOUTS.put("large_ad_factory", R.layout.native_ad_large);
        LAYOUTS.put("medium_ad_factory2", R.layout.native_ad_medium);
        LAYOUTS.put("custom_ad_factory", R.layout.native_ad_custom);
    }

    private NativeAdFactories() {}

    static boolean has(String factoryId) {
        return factoryId != null && LAYOUTS.containsKey(factoryId);
    }

    /** Inflates the factory's layout and binds the ad's assets; call on the UI thread. */
    static NativeAdView create(Context context, String factoryId, NativeAd ad) {
        Integer layout = LAYOUTS.get(factoryId);
        if (layout == null) throw new IllegalArgumentException("No native ad factory " + factoryId);
        NativeAdView view = (NativeAdView) LayoutInflater.from(context).inflate(layout, null, false);

        TextView headline = view.findViewById(R.id.ad_headline);
        headline.setText(ad.getHeadline());
        view.setHeadlineView(headline);

        TextView body = view.findViewById(R.id.ad_body);
        if (body != null) {
            bindText(body, ad.getBody());
            view.setBodyView(body);
        }

        ImageView icon = view.findViewById(R.id.ad_icon);
        if (icon != null) {
            if (ad.getIcon() != null) {
                icon.setImageDrawable(ad.getIcon().getDrawable());
                icon.setVisibility(View.VISIBLE);
            } else {
                icon.setVisibility(View.GONE);
            }
            view.setIconView(icon);
        }

        Button action = view.findViewById(R.id.ad_call_to_action);
        if (action != null) {
            bindText(action, ad.getCallToAction());
            view.setCallToActionView(action);
        }

        MediaView media = view.findViewById(R.id.ad_media);
        if (media != null) {
            view.setMediaView(media);
            if (ad.getMediaContent() != null) media.setMediaContent(ad.getMediaContent());
        }

        // Registers the views above with the SDK: clicks and impressions are counted from here.
        view.setNativeAd(ad);
        return view;
    }

    private static void bindText(TextView view, String text) {
        if (text == null || text.isEmpty()) {
            view.setVisibility(View.GONE);
        } else {
            view.setText(text);
            view.setVisibility(View.VISIBLE);
        }
    }
}
