package id.nilaro.scanner;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Text is laid out at the design sizes: the phone's font-size setting must not zoom the web view.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
