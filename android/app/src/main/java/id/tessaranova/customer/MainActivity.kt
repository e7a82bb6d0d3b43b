package id.tessaranova.customer

import android.os.Bundle
import com.getcapacitor.BridgeActivity

class MainActivity : BridgeActivity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        // The app's own plugins register before the bridge starts.
        registerPlugin(TcpProbePlugin::class.java)
        registerPlugin(AppDistributionPlugin::class.java)
        super.onCreate(savedInstanceState)
    }
}
